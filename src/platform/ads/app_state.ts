import { AppState as RNAppState, type AppStateStatus } from "react-native";

import type { AppState, AppStateNotifier } from "./types";

/** Foreground and background changes from RN's AppState, delivered to the newest subscriber only. */
export function createAppStateNotifier(
  source: {
    addEventListener(type: "change", listener: (status: AppStateStatus) => void): unknown;
  } = RNAppState,
): AppStateNotifier {
  let listening = false;
  let last: AppState | null = null;
  let subscriber: ((state: AppState) => void) | null = null;
  return {
    startListening() {
      if (listening) return;
      listening = true;
      source.addEventListener("change", (status) => {
        // "inactive" and the like are passing states, not a change of side.
        const state: AppState | null =
          status === "active" ? "foreground" : status === "background" ? "background" : null;
        if (state === null || state === last) return;
        last = state;
        subscriber?.(state);
      });
    },
    subscribe(listener) {
      subscriber = listener;
    },
  };
}

import { AppState as RNAppState, type AppStateStatus } from "react-native";

import { ownScreenUp } from "./own_screens";
import type { AppState, AppStateNotifier } from "./types";

/**
 * The whole app going to and from the background, delivered to the newest subscriber only. A
 * pause while one of the app's own screens is up, and the return from it, are not reported.
 */
export function createAppStateNotifier(
  source: {
    addEventListener(type: "change", listener: (status: AppStateStatus) => void): unknown;
  } = RNAppState,
  ownScreen: () => boolean = ownScreenUp,
): AppStateNotifier {
  let listening = false;
  let last: AppState | null = null;
  // A background swallowed for an own screen: the next foreground is the return from it.
  let pausedForOwnScreen = false;
  let subscriber: ((state: AppState) => void) | null = null;
  return {
    startListening() {
      if (listening) return;
      listening = true;
      source.addEventListener("change", (status) => {
        // "inactive" and the like are passing states, not a change of side.
        const state: AppState | null =
          status === "active" ? "foreground" : status === "background" ? "background" : null;
        if (state === null) return;
        if (state === "background" && last !== "background" && ownScreen()) {
          pausedForOwnScreen = true;
          return;
        }
        if (state === "foreground" && pausedForOwnScreen) {
          pausedForOwnScreen = false;
          return;
        }
        if (state === last) return;
        last = state;
        subscriber?.(state);
      });
    },
    subscribe(listener) {
      subscriber = listener;
    },
  };
}

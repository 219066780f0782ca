import ExpoShareIntentModule from "expo-share-intent/build/ExpoShareIntentModule";
import { AppState } from "react-native";

import type { ShareIntentPort } from "./types";

// The module's root also pulls in its React hook and expo-linking; the app needs only the module.

function sharedText(value: unknown): string {
  const text = typeof value === "object" && value !== null ? (value as { text?: unknown }).text : null;
  return typeof text === "string" ? text : "";
}

export const shareIntent: ShareIntentPort = {
  listen(onShared) {
    const module = ExpoShareIntentModule;
    if (!module) return () => {};
    // ExpoShareIntentModule.kt: a share that starts the app is kept by the activity listener and
    // sent as "onChange" only when getShareIntent is called (then forgotten); a share to the
    // running app arrives through OnNewIntent as "onChange" by itself. For ACTION_SEND of
    // text/plain the event's value is a map with "text" (EXTRA_TEXT, possibly null).
    const change = module.addListener("onChange", (event) => onShared(sharedText(event.value)));
    module.getShareIntent("");
    // An activity made again while the app was away keeps its share the same way.
    const foreground = AppState.addEventListener("change", (state) => {
      if (state === "active") module.getShareIntent("");
    });
    return () => {
      change.remove();
      foreground.remove();
    };
  },
};

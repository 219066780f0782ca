import ExpoShareIntentModule from "expo-share-intent/build/ExpoShareIntentModule";
import { AppState } from "react-native";

import { logger } from "@/utils/logger";

import { storage } from "../storage";
import type { ShareIntentPort } from "./types";

// The module's root also pulls in its React hook and expo-linking; the app needs only the module.

/**
 * The text of the share that launched the activity, once handled. The library keeps the
 * activity's intent at every onCreate (ExpoShareIntentReactActivityLifecycleListener.kt l. 15-20),
 * so an activity made again (a display change in the background, a process restored from Recents)
 * hands back the share that launched it: that one is not run a second time.
 */
const HANDLED_LAUNCH_SHARE = "handledLaunchShare";

function sharedText(value: unknown): string {
  const text = typeof value === "object" && value !== null ? (value as { text?: unknown }).text : null;
  return typeof text === "string" ? text : "";
}

export const shareIntent: ShareIntentPort = {
  listen(onShared) {
    const module = ExpoShareIntentModule;
    if (!module) return () => {};
    // ExpoShareIntentModule.kt l. 182-206: the kept intent is pending (hasShareIntent) until
    // getShareIntent sends it as "onChange" and forgets it; a share to the running app arrives
    // through OnNewIntent as "onChange" by itself. For ACTION_SEND of text/plain the event's value
    // is a map with "text" (EXTRA_TEXT, possibly null).
    let launchShare = false;
    const change = module.addListener("onChange", (event) => {
      const text = sharedText(event.value);
      if (launchShare) {
        launchShare = false;
        if (storage.read(HANDLED_LAUNCH_SHARE) === text) return;
        storage
          .write(HANDLED_LAUNCH_SHARE, text)
          .catch((error: unknown) => logger.error(`Keeping the handled share failed: ${String(error)}`));
      }
      onShared(text);
    });
    const takeKept = () => {
      if (!module.hasShareIntent("")) return;
      launchShare = true;
      // An async function: its .d.ts says it answers a string, the module gives a promise.
      Promise.resolve(module.getShareIntent("") as unknown).catch((error: unknown) =>
        logger.error(`Reading the share failed: ${String(error)}`),
      );
    };
    takeKept();
    const foreground = AppState.addEventListener("change", (state) => {
      if (state === "active") takeKept();
    });
    return () => {
      change.remove();
      foreground.remove();
    };
  },
};

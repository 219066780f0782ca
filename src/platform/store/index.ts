import * as StoreReview from "expo-store-review";
import { Linking, NativeEventEmitter } from "react-native";
// The library's native module alone: its wrapper class (src/InAppUpdates.android.ts) brings
// react-native-device-info for the app version, semver for a version comparison the app does not
// use, and underscore for its listener lists.
import NativeInAppUpdates from "sp-react-native-in-app-updates/src/NativeSpInAppUpdates";

import { settings } from "@/config/settings";
import { holdOwnScreen } from "../ads/own_screens";
import type { StorePort, UpdateAvailability } from "./types";

// Play Core's values as the native module passes them on: checkNeedsUpdate() answers
// updateAvailability() (android/.../SpReactNativeInAppUpdatesModule.java l. 95-127), startUpdate()
// takes an AppUpdateType, FLEXIBLE being 0 (the library's src/types.ts).
const AVAILABILITY: Record<number, UpdateAvailability> = {
  0: "unknown",
  1: "not_available",
  2: "available",
  3: "in_progress",
};
const FLEXIBLE = 0;
// Sent through the device event emitter when the store's dialog closes (l. 198-204).
const RESULT_EVENT = "in_app_update_result";

// The flexible update downloads in the background and is never completed from here: only the
// native installUpdate() completes (restarts) it, and the app does not call it.
export const store: StorePort = {
  async updateInfo() {
    // Only the store's own availability counts, not a comparison of version numbers.
    const { updateAvailability } = await NativeInAppUpdates.checkNeedsUpdate();
    return { availability: AVAILABILITY[updateAvailability] ?? "unknown" };
  },
  async startFlexibleUpdate() {
    // The store's dialog pauses the app until the native module reports its result.
    const release = holdOwnScreen();
    const subscription = new NativeEventEmitter(NativeInAppUpdates).addListener(RESULT_EVENT, () => closed());
    const closed = () => {
      subscription.remove();
      release();
    };
    try {
      await NativeInAppUpdates.startUpdate(FLEXIBLE);
    } catch (error) {
      closed();
      throw error;
    }
  },
  isReviewAvailable: () => StoreReview.isAvailableAsync(),
  async openListing() {
    await Linking.openURL(settings.storeListingUrl);
  },
};

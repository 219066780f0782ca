import * as StoreReview from "expo-store-review";
import { Linking } from "react-native";
import SpInAppUpdates, {
  type AndroidNeedsUpdateResponse,
  IAUAvailabilityStatus,
  IAUUpdateKind,
} from "sp-react-native-in-app-updates";

import { settings } from "@/config/settings";
import { holdOwnScreen } from "../ads/own_screens";
import type { StorePort, UpdateAvailability } from "./types";

const AVAILABILITY: Record<number, UpdateAvailability> = {
  [IAUAvailabilityStatus.UNKNOWN]: "unknown",
  [IAUAvailabilityStatus.UNAVAILABLE]: "not_available",
  [IAUAvailabilityStatus.AVAILABLE]: "available",
  [IAUAvailabilityStatus.DEVELOPER_TRIGGERED]: "in_progress",
};

// Made on first use: the library's constructor subscribes to the native module's events.
let updates: SpInAppUpdates | null = null;
const inAppUpdates = () => (updates ??= new SpInAppUpdates(false));

// The flexible update downloads in the background and is never completed from here: only the
// library's installUpdate() completes (restarts) it, and the app does not call it.
export const store: StorePort = {
  async updateInfo() {
    // Only the store's own availability counts, not the library's version comparison (shouldUpdate);
    // curVersion is given so the library does not read the app version itself.
    const answer = await inAppUpdates().checkNeedsUpdate({ curVersion: "0" });
    const { other } = answer as AndroidNeedsUpdateResponse;
    return { availability: AVAILABILITY[other.updateAvailability] ?? "unknown" };
  },
  async startFlexibleUpdate() {
    // The store's dialog pauses the app until the library reports its result (onActivityResult).
    const release = holdOwnScreen();
    const updates = inAppUpdates();
    const closed = () => {
      updates.removeIntentSelectionListener(closed);
      release();
    };
    updates.addIntentSelectionListener(closed);
    try {
      await updates.startUpdate({ updateType: IAUUpdateKind.FLEXIBLE });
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

import * as InAppUpdates from "expo-in-app-updates";
import * as StoreReview from "expo-store-review";
import { Linking } from "react-native";

import { settings } from "@/config/settings";
import type { StorePort, UpdateAvailability } from "./types";

export const store: StorePort = {
  async updateInfo() {
    const { updateAvailable, updateInProgress } = await InAppUpdates.checkForUpdate();
    const availability: UpdateAvailability = updateInProgress
      ? "in_progress"
      : updateAvailable
        ? "available"
        : "not_available";
    return { availability };
  },
  async startFlexibleUpdate() {
    // The library answers false instead of throwing when the store refuses to start.
    const started = await InAppUpdates.startUpdate(false);
    if (!started) throw new Error("the store did not start the flexible update");
  },
  isReviewAvailable: () => StoreReview.isAvailableAsync(),
  async openListing() {
    await Linking.openURL(settings.storeListingUrl);
  },
};

import { settings } from "@/config/settings";
import type { StorePort } from "./types";

// A browser has no store updates; the listing page opens in a new tab.
export const store: StorePort = {
  async updateInfo() {
    return { availability: "not_available" };
  },
  async startFlexibleUpdate() {
    throw new Error("in-app updates are not available in the browser");
  },
  async isReviewAvailable() {
    return false;
  },
  async openListing() {
    window.open(settings.storeListingUrl, "_blank", "noopener,noreferrer");
  },
};

import { createAppStateNotifier } from "./app_state";
import { BannerView, anchoredAdaptiveBannerHeight, createBanner } from "./banner.web";
import { TestAdOverlay, loadAppOpen, loadInterstitial } from "./full_screen.web";
import type { AdsPort } from "./types";

// The browser build shows clearly labelled test ads in place of the ads service.
export const ads: AdsPort = {
  async initialize() {},
  loadInterstitial,
  loadAppOpen,
  anchoredAdaptiveBannerHeight,
  createBanner,
  BannerView,
  Overlay: TestAdOverlay,
  appStateNotifier: createAppStateNotifier(),
};

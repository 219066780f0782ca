/*
 * Joins the Google Mobile Ads loaders, banner and app-state notifier into the one object that the
 * AdsPort contract describes.
 */
import mobileAds from "react-native-google-mobile-ads";

import { createAppStateNotifier } from "./app_state";
import { BannerView, anchoredAdaptiveBannerHeight, createBanner } from "./banner";
import { loadAppOpen, loadInterstitial } from "./full_screen";
import type { AdsPort } from "./types";

export const ads: AdsPort = {
  async initialize() {
    await mobileAds().initialize();
  },
  loadInterstitial,
  loadAppOpen,
  anchoredAdaptiveBannerHeight,
  createBanner,
  BannerView,
  // The service's full-screen ads come in an activity of their own, so the root has nothing to
  // draw.
  Overlay: () => null,
  appStateNotifier: createAppStateNotifier(),
};

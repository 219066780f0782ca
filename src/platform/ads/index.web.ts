import type { ComponentType } from "react";

import { lazyComponent } from "@/core/lazy_component";
import { createAppStateNotifier } from "./app_state";
import { anchoredAdaptiveBannerHeight, createBanner } from "./banner.web";
import { loadAppOpen, loadInterstitial } from "./full_screen.web";
import type { AdsPort } from "./types";

// The views come in a file of their own: the overlay, drawn with the first screen but empty until
// an ad shows, fetches it once that screen is painted; a banner drawn before it has come shows when
// it comes.
type Views = typeof import("./test_ad_views.web");
const views = () => import("./test_ad_views.web");
const view = <P extends object>(pick: (loaded: Views) => ComponentType<P>, whenDrawn?: "after paint") =>
  lazyComponent(() => views().then(pick), { whenDrawn }).Component;

// The browser build shows clearly labelled test ads in place of the ads service.
export const ads: AdsPort = {
  async initialize() {},
  loadInterstitial,
  loadAppOpen,
  anchoredAdaptiveBannerHeight,
  createBanner,
  BannerView: view((loaded) => loaded.BannerView),
  Overlay: view((loaded) => loaded.TestAdOverlay, "after paint"),
  appStateNotifier: createAppStateNotifier(),
};

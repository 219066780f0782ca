// The build settings, inlined from EXPO_PUBLIC_QUOKKA_* variables when the bundle is made.
// The defaults serve development: the demo server on 127.0.0.1 and Google's test ad units.

const DEMO_BASE_URL = "http://127.0.0.1:8787/apps";

export const settings = {
  /** The app's version, kept in package.json alone and compiled in. */
  version: __APP_VERSION__,
  // A release build refuses a missing or non-https address when it is built (app.config.ts).
  configBaseUrl: (process.env.EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL || DEMO_BASE_URL).replace(/\/+$/, ""),
  accessToken: process.env.EXPO_PUBLIC_QUOKKA_ACCESS_TOKEN || "quokka123",
  bannerUnitId: process.env.EXPO_PUBLIC_QUOKKA_BANNER_UNIT_ID || "ca-app-pub-3940256099942544/9214589741",
  interstitialUnitId:
    process.env.EXPO_PUBLIC_QUOKKA_INTERSTITIAL_UNIT_ID || "ca-app-pub-3940256099942544/1033173712",
  appOpenUnitId: process.env.EXPO_PUBLIC_QUOKKA_APP_OPEN_UNIT_ID || "ca-app-pub-3940256099942544/9257395921",
  /** The store listing page that "rate" opens. */
  storeListingUrl: "https://play.google.com/store/apps/details?id=com.quokka.downloader",
} as const;

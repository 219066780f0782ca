import type { ExpoConfig } from "expo/config";

// Google's sample AdMob app; a release build sets its own through QUOKKA_ADMOB_APP_ID.
const SAMPLE_ADMOB_APP_ID = "ca-app-pub-3940256099942544~3347511713";

const config: ExpoConfig = {
  name: "Quokka Downloader",
  slug: "quokka-downloader",
  version: "1.1.0",
  // The grid and the banner follow the device into landscape.
  orientation: "default",
  userInterfaceStyle: "light",
  icon: "./assets/icon.png",
  android: {
    package: "com.quokka.downloader",
    // The template's legacy storage permissions already stop at Android 12L (SDK 32).
    permissions: ["android.permission.INTERNET"],
    // Added by the template, by plugins or by libraries at merge time, and never used by the app.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      "android.permission.READ_MEDIA_AUDIO",
      "android.permission.READ_MEDIA_VISUAL_USER_SELECTED",
      "android.permission.ACCESS_MEDIA_LOCATION",
      "android.permission.RECORD_AUDIO",
    ],
  },
  web: {
    name: "Quokka Downloader",
    shortName: "Quokka",
    bundler: "metro",
    output: "single",
    favicon: "./assets/icon.png",
  },
  plugins: [
    [
      "react-native-google-mobile-ads",
      { androidAppId: process.env.QUOKKA_ADMOB_APP_ID || SAMPLE_ADMOB_APP_ID },
    ],
    ["expo-media-library", { granularPermissions: ["photo", "video"] }],
    ["expo-font", { fonts: ["./assets/fonts/Vazir.ttf"] }],
    ["expo-build-properties", { android: { usesCleartextTraffic: false } }],
    // Offers the app in the share sheet for shared text (ACTION_SEND of text/plain) only; the
    // module hands the app nothing else. There is no iOS build.
    ["expo-share-intent", { androidIntentFilters: ["text/plain"], disableIOS: true }],
  ],
};

export default config;

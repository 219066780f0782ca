import type { ExpoConfig } from "expo/config";

// Google's sample AdMob app; a release build sets its own through QUOKKA_ADMOB_APP_ID.
const SAMPLE_ADMOB_APP_ID = "ca-app-pub-3940256099942544~3347511713";
// The app ships for Android only, so no iOS project ever reads this; without an iOS ID the ads
// plugin warns on every build.
const SAMPLE_IOS_ADMOB_APP_ID = "ca-app-pub-3940256099942544~1458002511";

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
  // The app has no file-based router; Expo's CLI still picks a router folder on every build and
  // announces its guess (src/app) unless the folder is named.
  extra: { router: { root: "src/app" } },
  plugins: [
    [
      "react-native-google-mobile-ads",
      {
        androidAppId: process.env.QUOKKA_ADMOB_APP_ID || SAMPLE_ADMOB_APP_ID,
        iosAppId: SAMPLE_IOS_ADMOB_APP_ID,
      },
    ],
    ["expo-media-library", { granularPermissions: ["photo", "video"] }],
    ["expo-font", { fonts: ["./assets/fonts/Vazir.ttf"] }],
    ["expo-build-properties", { android: { usesCleartextTraffic: false } }],
  ],
};

export default config;

import { withAndroidManifest, type ConfigPlugin } from "expo/config-plugins";
import type { ConfigContext, ExpoConfig } from "expo/config";

// Google's sample AdMob app; a release build sets its own through QUOKKA_ADMOB_APP_ID.
const SAMPLE_ADMOB_APP_ID = "ca-app-pub-3940256099942544~3347511713";

// Saving to the gallery needs the legacy storage permissions up to Android 12L only.
const LEGACY_STORAGE = [
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.READ_EXTERNAL_STORAGE",
];

const withLegacyStorageUpToSdk32: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    for (const permission of mod.modResults.manifest["uses-permission"] ?? []) {
      if (LEGACY_STORAGE.includes(permission.$["android:name"])) {
        (permission.$ as Record<string, string>)["android:maxSdkVersion"] = "32";
      }
    }
    return mod;
  });

const config: ExpoConfig = {
  name: "Quokka Downloader",
  slug: "quokka-downloader",
  version: "1.1.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  android: {
    package: "com.quokka.downloader",
    permissions: ["android.permission.INTERNET"],
    // Added by the template or by plugins, and never used by the app.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      "android.permission.READ_MEDIA_AUDIO",
      "android.permission.READ_MEDIA_VISUAL_USER_SELECTED",
      "android.permission.ACCESS_MEDIA_LOCATION",
      "android.permission.RECORD_AUDIO",
    ],
  },
  web: { name: "Quokka Downloader", shortName: "Quokka", bundler: "metro", output: "single" },
  plugins: [
    [
      "react-native-google-mobile-ads",
      { androidAppId: process.env.QUOKKA_ADMOB_APP_ID || SAMPLE_ADMOB_APP_ID },
    ],
    ["expo-media-library", { granularPermissions: ["photo", "video"] }],
    ["expo-font", { fonts: ["./assets/fonts/Vazir.ttf"] }],
    ["expo-build-properties", { android: { usesCleartextTraffic: false } }],
  ],
};

export default ({ config: base }: ConfigContext): ExpoConfig =>
  withLegacyStorageUpToSdk32({ ...base, ...config });

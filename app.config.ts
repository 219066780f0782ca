import { existsSync, readFileSync } from "node:fs";

import type { ExpoConfig } from "expo/config";

import { require as requireTypeScript } from "tsx/cjs/api";

import { version } from "./package.json";

type Kinds = typeof import("./src/post/media_kinds");

// Expo evaluates this file alone, with no loader for the TypeScript it imports; where one is
// installed (Jest), the table is required as it is.
function mediaKinds(): Kinds["MEDIA_KINDS"] {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require("./src/post/media_kinds") as Kinds).MEDIA_KINDS;
  } catch (error) {
    if ((error as { code?: string }).code !== "MODULE_NOT_FOUND") throw error;
    return (requireTypeScript("./src/post/media_kinds.ts", __filename) as Kinds).MEDIA_KINDS;
  }
}
const MEDIA_KINDS = mediaKinds();

const CONFIG_BASE_URL_SETTING = "EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL";

/**
 * True while the Android release bundle is made: the release build's bundle task runs
 * `expo export:embed --dev false`; debug builds load their bundle from the dev server, and the web
 * demo, the tests and the Hermes check use other commands.
 */
export function isAndroidReleaseBundle(argv: readonly string[]): boolean {
  if (!argv.includes("export:embed")) return false;
  const at = argv.indexOf("--dev");
  return argv.includes("--dev=false") || (at >= 0 && argv[at + 1] === "false");
}

/** Why a release cannot be built with this configuration address, or null when it can. */
export function releaseConfigProblem(value: string | undefined): string | null {
  if (!value) return `${CONFIG_BASE_URL_SETTING} must be set for a release build`;
  // Loopback too: a release talks to the configuration host and blocks cleartext.
  if (!/^https:\/\/[^/?#\s]/i.test(value)) {
    return `${CONFIG_BASE_URL_SETTING} must be an https address for a release build, not "${value}"`;
  }
  return null;
}

// Google's sample AdMob app; a release build sets its own through QUOKKA_ADMOB_APP_ID.
const SAMPLE_ADMOB_APP_ID = "ca-app-pub-3940256099942544~3347511713";
const ADMOB_APP_ID_SETTING = "QUOKKA_ADMOB_APP_ID";
const MANIFEST = "android/app/src/main/AndroidManifest.xml";

/**
 * Why a release cannot be built with this AdMob app ID, or null when it can. `manifest` is the
 * text of the generated manifest when there is one: prebuild wrote the ID into it, and a project
 * prebuilt without the setting keeps the sample there whatever the release's own setting says.
 */
export function releaseAdmobProblem(value: string | undefined, manifest: string | null): string | null {
  if (!value) return `${ADMOB_APP_ID_SETTING} must be set for a release build`;
  if (value === SAMPLE_ADMOB_APP_ID)
    return `${ADMOB_APP_ID_SETTING} must be the app's own AdMob app ID, not Google's sample`;
  if (!/^ca-app-pub-\d+~\d+$/.test(value))
    return `${ADMOB_APP_ID_SETTING} must be an AdMob app ID (ca-app-pub-…~…), not "${value}"`;
  if (manifest?.includes(SAMPLE_ADMOB_APP_ID))
    return `${MANIFEST} holds Google's sample AdMob app ID: prebuild again with ${ADMOB_APP_ID_SETTING} set`;
  return null;
}

function generatedManifest(): string | null {
  return existsSync(MANIFEST) ? readFileSync(MANIFEST, "utf8") : null;
}

if (isAndroidReleaseBundle(process.argv)) {
  const problem =
    releaseConfigProblem(process.env.EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL) ??
    releaseAdmobProblem(process.env.QUOKKA_ADMOB_APP_ID, generatedManifest());
  if (problem) throw new Error(problem);
}
// The app ships for Android only, so no iOS project ever reads this; without an iOS ID the ads
// plugin warns on every build.
const SAMPLE_IOS_ADMOB_APP_ID = "ca-app-pub-3940256099942544~1458002511";

// Android's media permissions, which libraries declare at merge time whether the app asks or not.
const MEDIA_PERMISSIONS: readonly string[] = [
  "android.permission.READ_MEDIA_IMAGES",
  "android.permission.READ_MEDIA_VIDEO",
  "android.permission.READ_MEDIA_AUDIO",
  "android.permission.READ_MEDIA_VISUAL_USER_SELECTED",
];
const KIND_PERMISSIONS: readonly string[] = MEDIA_KINDS.map((kind) => kind.permission);

const config: ExpoConfig = {
  name: "Quokka Downloader",
  slug: "quokka-downloader",
  version,
  // The grid and the banner follow the device into landscape.
  orientation: "default",
  userInterfaceStyle: "light",
  icon: "./assets/icon.png",
  android: {
    package: "com.quokka.downloader",
    // Nothing of the app's is worth restoring on another device.
    allowBackup: false,
    // The template's legacy storage permissions already stop at Android 12L (SDK 32).
    permissions: ["android.permission.INTERNET"],
    // Added by the template, by plugins or by libraries at merge time, and never used by the app:
    // of the media permissions, those no media kind asks for.
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      ...MEDIA_PERMISSIONS.filter((permission) => !KIND_PERMISSIONS.includes(permission)),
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
    ["expo-media-library", { granularPermissions: MEDIA_KINDS.map((kind) => kind.libraryGroup) }],
    ["expo-font", { fonts: ["./assets/fonts/Vazir.ttf"] }],
    ["expo-build-properties", { android: { usesCleartextTraffic: false } }],
    // Offers the app in the share sheet for shared text (ACTION_SEND of text/plain) only; the
    // module hands the app nothing else. There is no iOS build.
    ["expo-share-intent", { androidIntentFilters: ["text/plain"], disableIOS: true }],
  ],
};

export default config;

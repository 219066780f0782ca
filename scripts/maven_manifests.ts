// What the compiled Maven libraries put into the merged manifest. Their AARs are fetched by Gradle,
// not by npm, so their manifests are not in node_modules: each row is written down from the
// artifact's published manifest, at the version the build file named in `declared` asks for, with
// everything the artifact brings in with it. Only what the audit reads is written: permissions and
// the components another app could start (exported ones); a component that is not exported is
// named in `also` for the record. A coordinate missing here fails the check.
import { readFileSync } from "node:fs";

import { XML, type AndroidConfig } from "expo/config-plugins";

import type { LibraryManifest } from "./manifest_audit";

/**
 * Code reads only `adds`; the other fields tell a maintainer where to look when the row has to be
 * written anew. The table's keys carry no version, so a row is used for whatever version is asked
 * for and must be compared by hand when that changes.
 */
interface MavenRow {
  /** Where the dependency is declared, and the version asked for there. */
  readonly declared: string;
  /** Where the row's contents come from. */
  readonly source: string;
  /** The manifest elements it adds; `{applicationId}` stands for the app's package. */
  readonly adds?: string;
  /**
   * Never turned into XML, so nothing named here reaches the audit. A component that becomes
   * exported has to move to `adds`.
   */
  readonly also?: string;
}

const P = "android.permission.";
/**
 * The `source` of rows that have no `adds`. Such rows still matter, because they tell a known
 * library that adds nothing from one nobody has looked at, which is reported.
 */
const NONE = "a code library: its AAR manifest declares nothing";
/**
 * Writes no maxSdkVersion, which agrees with allowed permissions that have no cap. One of the
 * capped storage permissions written this way would be reported for its missing cap.
 */
const perm = (name: string) => `<uses-permission android:name="${name}"/>`;
/**
 * The exported attribute is written out because these components get no intent filter here, and
 * without either the audit would take them for closed. Name and permission have to be spelled as
 * in the audit's list of exported components, which compares both as whole strings.
 */
const guarded = (kind: string, name: string, permission: string) =>
  `<application><${kind} android:name="${name}" android:exported="true" android:permission="${permission}"/></application>`;

// androidx.core 1.9 and later guard the app's own unexported runtime receivers with a permission
// of the app's that only apps of its signature hold (ContextCompat.registerReceiver).
const CORE = perm("{applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION");
// androidx.profileinstaller, which appcompat, activity, compose and WorkManager bring: its
// receiver answers only to the shell's DUMP permission.
const PROFILE_INSTALLER = guarded("receiver", "androidx.profileinstaller.ProfileInstallReceiver", `${P}DUMP`);
/**
 * Text for the `also` fields of several rows. It is prose and not XML, so it must not be joined to
 * an `adds`.
 */
const STARTUP =
  "provider androidx.startup.InitializationProvider (emoji2, lifecycle-process, profileinstaller)";

/**
 * Keyed by `group:artifact` without a version, the form `declaredIn` returns. A row includes what
 * the artifact brings in, so the same permission may come from several rows; the audit groups
 * requests by name and accepts repeats whose caps agree. The pairs at the end become rows without
 * `adds`. They are spread last and later keys win, so a coordinate listed both above and among the
 * pairs would lose its `adds`: to give a library from the pairs some elements, move it, don't copy
 * it.
 */
export const MAVEN_TABLE: Readonly<Record<string, MavenRow>> = {
  "com.google.android.gms:play-services-ads": {
    declared:
      "react-native-google-mobile-ads/android/build.gradle l. 180, version 25.4.0 from its package.json sdkVersions.android.googleMobileAds",
    source:
      "the published manifests of play-services-ads, play-services-ads-lite, play-services-ads-identifier, androidx.privacysandbox.ads:ads-adservices and androidx.work:work-runtime, which it brings",
    adds: [
      perm(`${P}INTERNET`),
      perm(`${P}ACCESS_NETWORK_STATE`),
      perm(`${P}WAKE_LOCK`),
      perm("com.google.android.gms.permission.AD_ID"),
      perm(`${P}ACCESS_ADSERVICES_AD_ID`),
      perm(`${P}ACCESS_ADSERVICES_ATTRIBUTION`),
      perm(`${P}ACCESS_ADSERVICES_TOPICS`),
      perm(`${P}RECEIVE_BOOT_COMPLETED`),
      perm(`${P}FOREGROUND_SERVICE`),
      CORE,
      guarded("service", "androidx.work.impl.background.systemjob.SystemJobService", `${P}BIND_JOB_SERVICE`),
      guarded("receiver", "androidx.work.impl.diagnostics.DiagnosticsReceiver", `${P}DUMP`),
      PROFILE_INSTALLER,
    ].join(""),
    also:
      "activities AdActivity, OutOfContextTestingActivity, NotificationHandlerActivity; provider MobileAdsInitProvider; service AdService; WorkManager's SystemAlarmService, SystemForegroundService and its constraint and reschedule receivers; room's MultiInstanceInvalidationService; " +
      STARTUP,
  },
  "com.google.android.ump:user-messaging-platform": {
    declared:
      "react-native-google-mobile-ads/android/build.gradle l. 181, version 4.0.0 from its package.json sdkVersions.android.googleUmp",
    source: "the published manifests of user-messaging-platform and play-services-ads-identifier",
    adds:
      perm(`${P}INTERNET`) +
      perm(`${P}ACCESS_NETWORK_STATE`) +
      perm("com.google.android.gms.permission.AD_ID"),
  },
  "com.google.android.play:app-update": {
    declared: "sp-react-native-in-app-updates/android/build.gradle l. 65, DEFAULT_CORE_APP_UPDATE_VERSION",
    source: "the published manifests of app-update and com.google.android.play:core-common",
    also: "activity com.google.android.play.core.common.PlayCoreDialogWrapperActivity",
  },
  "com.google.android.play:review": {
    declared: "expo-store-review/android/build.gradle l. 18, 2.0.1",
    source: "the published manifests of review and com.google.android.play:core-common",
    also: "activity com.google.android.play.core.common.PlayCoreDialogWrapperActivity",
  },
  "com.google.android.play:review-ktx": {
    declared: "expo-store-review/android/build.gradle l. 19, 2.0.0",
    source: "its published manifest: Kotlin extensions of review",
  },
  "com.google.android.gms:play-services-base": {
    declared: "expo-store-review/android/build.gradle l. 20, 17.3.0",
    source: "the published manifests of play-services-base and play-services-basement",
    also: "activity com.google.android.gms.common.api.GoogleApiActivity; meta-data com.google.android.gms.version",
  },
  "androidx.room:room-runtime": {
    declared: "@react-native-async-storage/async-storage/android/build.gradle l. 108, $room_version",
    source: "its published manifest",
    also: "service androidx.room.MultiInstanceInvalidationService",
  },
  "androidx.room:room-ktx": { declared: "async-storage build.gradle l. 109", source: NONE },
  "androidx.appcompat:appcompat": {
    declared:
      "react-native-screens/android/build.gradle l. 200 (1.7.1); expo-navigation-bar, expo-status-bar, expo-system-ui",
    source:
      "the published manifests of appcompat and what it brings: androidx.core, emoji2, lifecycle-process, profileinstaller",
    adds: CORE + PROFILE_INSTALLER,
    also: STARTUP,
  },
  "androidx.core:core": {
    declared: "expo-navigation-bar, expo-status-bar, expo-system-ui build.gradle",
    source: "its published manifest (1.9.0 and later)",
    adds: CORE,
  },
  "androidx.core:core-ktx": {
    declared: "react-native-screens build.gradle l. 206 (1.17.0); expo-modules-core, expo-clipboard",
    source: "its published manifest, and androidx.core's",
    adds: CORE,
  },
  "androidx.activity:activity-ktx": {
    declared: "expo-media-library/android/build.gradle",
    source: "the published manifests of activity and profileinstaller, which it brings",
    adds: CORE + PROFILE_INSTALLER,
    also: STARTUP,
  },
  "androidx.compose.foundation:foundation-android": {
    declared: "expo-modules-core/android/build.gradle",
    source: "the published manifests of compose foundation and ui, and profileinstaller, which they bring",
    adds: CORE + PROFILE_INSTALLER,
    also: STARTUP,
  },
  ...Object.fromEntries(
    [
      ["androidx.media3:media3-session", "expo-video/android/build.gradle l. 22, 1.9.0 (l. 21)"],
      ["androidx.media3:media3-exoplayer", "expo-video build.gradle l. 23"],
      ["androidx.media3:media3-exoplayer-dash", "expo-video build.gradle l. 24"],
      ["androidx.media3:media3-exoplayer-hls", "expo-video build.gradle l. 25"],
      ["androidx.media3:media3-ui", "expo-video build.gradle l. 26"],
      ["androidx.media3:media3-datasource-okhttp", "expo-video build.gradle l. 27"],
      ["androidx.fragment:fragment", "expo-video build.gradle l. 30"],
      ["androidx.fragment:fragment-ktx", "expo-video build.gradle l. 31; react-native-screens l. 201"],
      ["androidx.transition:transition-ktx", "react-native-screens build.gradle l. 202"],
      ["androidx.coordinatorlayout:coordinatorlayout", "react-native-screens build.gradle l. 203"],
      ["androidx.swiperefreshlayout:swiperefreshlayout", "react-native-screens build.gradle l. 204"],
      ["com.google.android.material:material", "react-native-screens build.gradle l. 205; @expo/log-box"],
      ["androidx.annotation:annotation", "expo-modules-core, expo-media-library build.gradle"],
      ["androidx.exifinterface:exifinterface", "expo-media-library build.gradle"],
      ["androidx.documentfile:documentfile", "expo-file-system build.gradle"],
      ["androidx.tracing:tracing-ktx", "expo-modules-core build.gradle"],
      ["com.facebook.react:react-android", "expo, expo-modules-core and other Expo modules' build.gradle"],
      [
        "com.facebook.react:react-native",
        "the community libraries' build.gradle (resolved to react-android)",
      ],
      ["com.facebook.react:hermes-android", "expo-modules-core build.gradle; the app's build.gradle"],
      ["com.facebook.fresco:animated-gif", "the app's build.gradle, when expo.gif.enabled"],
      ["com.facebook.fresco:webpsupport", "the app's build.gradle, when expo.webp.enabled"],
      ["com.facebook.fresco:animated-webp", "the app's build.gradle, when expo.webp.animated"],
      ["com.facebook.fbjni:fbjni", "expo-modules-core, expo-sqlite build.gradle"],
      ["org.webkit:android-jsc", "expo-modules-core build.gradle (for a JSC build only)"],
      ["io.github.lukmccall.pika:pika-api", "expo-modules-core build.gradle"],
      ["io.github.ronickg:openssl", "expo-sqlite build.gradle (SQLCipher's OpenSSL)"],
      ["com.github.bumptech.glide:glide", "expo-image-loader build.gradle"],
      ["com.squareup.okhttp3:okhttp", "expo-file-system, expo-asset, @expo/log-box build.gradle"],
      ["com.squareup.okhttp3:okhttp-urlconnection", "expo-file-system build.gradle"],
      ["com.squareup.okio:okio", "expo, expo-file-system build.gradle"],
      ["com.squareup.zstd:zstd-kmp-okio", "expo build.gradle"],
      ["org.brotli:dec", "expo build.gradle"],
      ["com.google.code.gson:gson", "@expo/log-box build.gradle"],
      ["commons-codec:commons-codec", "expo-file-system build.gradle"],
      ["commons-io:commons-io", "expo-file-system build.gradle"],
      ["org.jetbrains.kotlin:kotlin-stdlib", "react-native-safe-area-context build.gradle"],
      ["org.jetbrains.kotlin:kotlin-stdlib-jdk7", "expo-modules-core build.gradle"],
      ["org.jetbrains.kotlin:kotlin-reflect", "expo-modules-core build.gradle"],
      ["org.jetbrains.kotlinx:kotlinx-coroutines-android", "expo-modules-core, expo-clipboard build.gradle"],
      ["org.jetbrains.kotlinx:kotlinx-coroutines-core", "expo-modules-core, expo-clipboard build.gradle"],
    ].map(([coordinate, declared]) => [coordinate, { declared, source: NONE }]),
  ),
};

/** A Maven dependency as a build file of the project declares it. */
export interface DeclaredDependency {
  /**
   * Appears in the message for an unknown coordinate, to show who asks for it. A known
   * dependency's manifest is labelled with the coordinate instead.
   */
  readonly library: string;
  /**
   * Must be `group:artifact` exactly as the table spells it. With a version behind it the lookup
   * would find no row.
   */
  readonly coordinate: string;
}

// `implementation "group:artifact:version"`, `api("group:artifact")` and the like; project() and
// compile-only dependencies reach no manifest.
const DEPENDENCY = /^\s*(?:implementation|api)\s*\(?\s*(?:platform\()?\s*["']([^"':$\s]+:[^"':$\s]+)/gm;

/** The Maven coordinates (group:artifact) a build.gradle file declares. */
export function declaredIn(buildFile: string): string[] {
  // A missing or unreadable file throws here and is not taken for one without dependencies.
  const text = readFileSync(buildFile, "utf8");
  // From `implementation "androidx.appcompat:appcompat:1.7.1"` the pattern captures
  // `androidx.appcompat:appcompat`, stopping at the second colon because neither part may contain
  // one. A match exists only with its group filled, which the `!` relies on. matchAll needs the
  // pattern's g flag and throws without it, and the m flag lets `^` match at each line. The set
  // drops repeats and keeps the order of first appearance.
  return [...new Set([...text.matchAll(DEPENDENCY)].map((match) => match[1]!))];
}

/**
 * The table's manifests for the declared dependencies, ready for the audit, and a problem for each
 * dependency the table does not know.
 */
export async function mavenManifests(
  declared: readonly DeclaredDependency[],
  applicationId: string,
): Promise<{ manifests: LibraryManifest[]; problems: string[] }> {
  const problems: string[] = [];
  const manifests: LibraryManifest[] = [];
  // Works through distinct coordinates in the order of their first declaration. Two libraries that
  // declare the same artifact therefore give one manifest, and the audit does not name that
  // artifact twice in a message.
  for (const coordinate of new Set(declared.map((d) => d.coordinate))) {
    const row = MAVEN_TABLE[coordinate];
    // Gathers the libraries again from the full list, since the loop has reduced them to
    // coordinates. An artifact declared by a and b and missing from the table gives one problem
    // that says `(from a, b)`.
    const from = declared.filter((d) => d.coordinate === coordinate).map((d) => d.library);
    if (!row) {
      problems.push(
        `Maven dependency ${coordinate} (from ${from.join(", ")}) is not in the table of what each adds`,
      );
      // An unknown dependency contributes no manifest, so the audit cannot notice it. The caller
      // has to look at `problems` in addition to the audit's result.
      continue;
    }
    // A row without `adds` is fully dealt with: known, and nothing to merge. Its coordinate
    // appears in neither of the returned lists.
    if (!row.adds) continue;
    // The fragments need one root element to be parsed. The placeholder is filled in on the text
    // before parsing: with the id `com.quokka.downloader`, androidx.core's permission becomes
    // `com.quokka.downloader.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`, the name on the audit's
    // list. Under another id it would be reported as unexpected.
    const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${row.adds.replaceAll("{applicationId}", applicationId)}</manifest>`;
    // Going through the config plugins' parser gives these manifests the same shape as parsed
    // manifest files, so the audit needs no special case for them. Malformed XML in a row rejects
    // the whole call.
    const manifest = (await XML.parseXMLAsync(xml)) as AndroidConfig.Manifest.AndroidManifest;
    // The coordinate stands in for the library's name, so an audit message reads `from
    // androidx.core:core` and leads straight to the row in the table.
    manifests.push({ library: coordinate, manifest });
  }
  return { manifests, problems };
}

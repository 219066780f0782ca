/** @jest-environment node */
import { mkdtempSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { XML, type AndroidConfig } from "expo/config-plugins";

import { MEDIA_KINDS } from "../src/post/media_kinds";
import { auditMergedManifest } from "./manifest_audit";
import { declaredIn, mavenManifests } from "./maven_manifests";

const P = "android.permission.";
// What the media library's plugin declares for the media kinds.
const KIND_PERMISSIONS = MEDIA_KINDS.map(
  ({ permission }) => `<uses-permission android:name="${permission}"/>`,
).join("");
/**
 * Passes the audit on its own: it has the permissions marked as needed, both launcher filters, and
 * backup and cleartext switched off. What the tests below find therefore comes from the manifests
 * added to it. It holds no removals, so nothing of theirs is filtered out.
 */
const APP = `
  <manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <uses-permission android:name="${P}INTERNET"/>
    ${KIND_PERMISSIONS}
    <uses-permission android:name="${P}READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
    <uses-permission android:name="${P}WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
    <application android:allowBackup="false" android:usesCleartextTraffic="false">
      <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>
      <activity android:name=".MainActivity" android:exported="true">
        <intent-filter>
          <action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/>
        </intent-filter>
        <intent-filter>
          <action android:name="android.intent.action.SEND"/><category android:name="android.intent.category.DEFAULT"/>
          <data android:mimeType="text/plain"/>
        </intent-filter>
      </activity>
    </application>
  </manifest>`;
const app = () => XML.parseXMLAsync(APP) as Promise<AndroidConfig.Manifest.AndroidManifest>;
const noResources = async () => null;
/**
 * The library name is the same for each coordinate; it turns up in the message about an unknown
 * dependency as `(from lib)`.
 */
const declared = (...coordinates: string[]) =>
  coordinates.map((coordinate) => ({ library: "lib", coordinate }));

test("what the ads SDK, WorkManager and androidx add passes the allowed lists", async () => {
  const { manifests, problems } = await mavenManifests(
    declared(
      "com.google.android.gms:play-services-ads",
      "androidx.appcompat:appcompat",
      "com.squareup.okio:okio",
    ),
    "com.quokka.downloader",
  );
  // Okio has a row in the table, so it is no problem, but the row adds nothing. That is why it is
  // missing from the names expected below.
  expect(problems).toEqual([]);
  expect(manifests.map((m) => m.library)).toEqual([
    "com.google.android.gms:play-services-ads",
    "androidx.appcompat:appcompat",
  ]);
  // Both manifests request androidx.core's receiver permission, and a repeated request without a
  // cap is accepted. It matches the allowed list only because the application id given above
  // completes it to the name written there.
  expect(await auditMergedManifest(await app(), manifests, noResources)).toEqual([]);
});

test.each([
  [
    "a dependency the table does not know",
    "com.android.installreferrer:installreferrer",
    "com.quokka.downloader",
    [
      "Maven dependency com.android.installreferrer:installreferrer (from lib) is not in the table of what each adds",
    ],
  ],
  [
    "androidx.core's permission under another package",
    "androidx.core:core",
    "com.other.app",
    ["unexpected permission com.other.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION from androidx.core:core"],
  ],
])("fails on %s", async (_case, coordinate, applicationId, expected) => {
  // The two cases fail at different stages: an unknown coordinate is reported here and yields no
  // manifest, while androidx.core is known and yields one that the audit then rejects.
  const { manifests, problems } = await mavenManifests(declared(coordinate), applicationId);
  // Joining both lists shows that the other stage stays silent in each case. The expected
  // permission starts with `com.other.app` because the placeholder in the row takes the id passed
  // in, while the allowed list names one fixed package.
  expect([...problems, ...(await auditMergedManifest(await app(), manifests, noResources))]).toEqual(
    expected,
  );
});

test("a component open to other apps passes only behind the permission the list gives it", async () => {
  // The receiver's name is on the list of exported components, but it has no permission attribute,
  // so the audit compares undefined with DUMP and reports it.
  const library = await XML.parseXMLAsync(`
    <manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
      <receiver android:name="androidx.profileinstaller.ProfileInstallReceiver" android:exported="true"/>
    </application></manifest>`);
  expect(
    await auditMergedManifest(
      await app(),
      [{ library: "lib", manifest: library as AndroidConfig.Manifest.AndroidManifest }],
      noResources,
    ),
  ).toEqual([
    "exported receiver androidx.profileinstaller.ProfileInstallReceiver from lib is not behind android.permission.DUMP",
  ]);
});

test("the coordinates a build file declares, in its several spellings", () => {
  // A fresh temporary directory for each run, so that parallel or repeated runs do not share the
  // file.
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), "gradle-")), "build.gradle");
  // The `\$` keeps the Gradle variables as plain text in the file. The last three lines have to be
  // passed over: project() has no quote where one is expected, compileOnly is not a keyword looked
  // for, and the commented line starts with slashes.
  writeFileSync(
    file,
    `dependencies {
  implementation("com.google.android.gms:play-services-ads:\${ReactNative.ext.getVersion("googleMobileAds", "sdk")}")
  api "com.google.android.ump:user-messaging-platform:\${version}"
  implementation 'androidx.appcompat:appcompat:1.7.1'
  implementation "com.facebook.react:react-native:+"
  implementation project(':expo-modules-core')
  compileOnly "com.google.code.findbugs:jsr305:3.0.2"
  // implementation "commented:out:1"
}`,
  );
  // Versions are cut off whether they are a number, a `+` or a variable, and the order is that of
  // the file.
  expect(declaredIn(file)).toEqual([
    "com.google.android.gms:play-services-ads",
    "com.google.android.ump:user-messaging-platform",
    "androidx.appcompat:appcompat",
    "com.facebook.react:react-native",
  ]);
});

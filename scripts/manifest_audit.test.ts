/** @jest-environment node */
import { XML, type AndroidConfig } from "expo/config-plugins";

import { auditManifest } from "./manifest_audit";

const P = "android.permission.";
const GOOD_PERMISSIONS = `
  <uses-permission android:name="${P}INTERNET"/>
  <uses-permission android:name="${P}READ_MEDIA_IMAGES"/>
  <uses-permission android:name="${P}READ_MEDIA_VIDEO"/>
  <uses-permission android:name="${P}READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="${P}WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="${P}VIBRATE" tools:node="remove"/>`;
const ADS_META = `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>`;
const LAUNCHER = `
  <activity android:name=".MainActivity" android:exported="true">
    <intent-filter>
      <action android:name="android.intent.action.MAIN"/>
      <category android:name="android.intent.category.LAUNCHER"/>
    </intent-filter>
  </activity>`;

function manifest({
  permissions = GOOD_PERMISSIONS,
  application = `android:usesCleartextTraffic="false"`,
  children = ADS_META + LAUNCHER,
} = {}): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return XML.parseXMLAsync(`
    <manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      ${permissions}
      <application ${application}>${children}</application>
    </manifest>`) as Promise<AndroidConfig.Manifest.AndroidManifest>;
}

describe("auditManifest", () => {
  test("accepts the permissions the app needs, with removals ignored", async () => {
    expect(auditManifest(await manifest())).toEqual([]);
  });

  test.each([
    [
      "an extra permission",
      { permissions: GOOD_PERMISSIONS + `<uses-permission android:name="${P}RECORD_AUDIO"/>` },
      `unexpected permission ${P}RECORD_AUDIO`,
    ],
    [
      "a missing permission",
      { permissions: GOOD_PERMISSIONS.replace(`<uses-permission android:name="${P}READ_MEDIA_VIDEO"/>`, "") },
      `permission ${P}READ_MEDIA_VIDEO declared 0 times`,
    ],
    [
      "legacy storage on every SDK",
      {
        permissions: GOOD_PERMISSIONS.replace(
          `WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"`,
          `WRITE_EXTERNAL_STORAGE"`,
        ),
      },
      `permission ${P}WRITE_EXTERNAL_STORAGE has maxSdkVersion undefined`,
    ],
    [
      "a permission for SDK 23 and up",
      { permissions: GOOD_PERMISSIONS + `<uses-permission-sdk-23 android:name="${P}CAMERA"/>` },
      `unexpected uses-permission-sdk-23 ${P}CAMERA`,
    ],
    ["no ads app id", { children: LAUNCHER }, "no com.google.android.gms.ads.APPLICATION_ID meta-data"],
    [
      "cleartext left on",
      { application: `android:usesCleartextTraffic="true"` },
      "cleartext traffic is not off",
    ],
    ["cleartext by default", { application: "" }, "cleartext traffic is not off"],
    [
      "an exported service",
      { children: ADS_META + LAUNCHER + `<service android:name=".Sync" android:exported="true"/>` },
      "exported service .Sync",
    ],
    [
      "a receiver exported by its intent filter",
      {
        children:
          ADS_META +
          LAUNCHER +
          `<receiver android:name=".Boot"><intent-filter><action android:name="BOOT"/></intent-filter></receiver>`,
      },
      "exported receiver .Boot",
    ],
    [
      "no launcher",
      { children: ADS_META + LAUNCHER.replace(`android:exported="true"`, `android:exported="false"`) },
      "0 exported launcher activities",
    ],
  ])("reports %s", async (_case, parts, problem) => {
    expect(auditManifest(await manifest(parts))).toContain(problem);
  });

  test("a component that is not exported passes", async () => {
    const children = ADS_META + LAUNCHER + `<service android:name=".Player" android:exported="false"/>`;
    expect(auditManifest(await manifest({ children }))).toEqual([]);
  });
});

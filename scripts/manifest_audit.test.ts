/** @jest-environment node */
import { XML, type AndroidConfig } from "expo/config-plugins";

import { MEDIA_KINDS } from "../src/post/media_kinds";
import { auditMergedManifest, type LibraryManifest } from "./manifest_audit";

/**
 * Joined in front of the short names below; the audit compares full permission names, so a name
 * without this prefix would match no list entry.
 */
const P = "android.permission.";
// What the media library's plugin declares for the media kinds.
const KIND_PERMISSIONS = MEDIA_KINDS.map(
  ({ permission }) => `<uses-permission android:name="${permission}"/>`,
).join("");
/**
 * INTERNET, the media kinds' permissions and the two storage lines are the ones the audit marks as
 * needed, and the storage lines have to carry the cap of 32 it expects. The two removals exercise
 * different steps: VIBRATE would count as requested by the app if its mark were ignored, while
 * READ_MEDIA_VISUAL_USER_SELECTED is also declared by the expo-media-library fixture below, so its
 * removal has to reach a library's copy.
 */
const GOOD_PERMISSIONS = `
  <uses-permission android:name="${P}INTERNET"/>
  ${KIND_PERMISSIONS}
  <uses-permission android:name="${P}READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="${P}WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="${P}VIBRATE" tools:node="remove"/>
  <uses-permission android:name="${P}READ_MEDIA_VISUAL_USER_SELECTED" tools:node="remove"/>`;
const ADS_META = `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>`;
// As prebuild writes it, with expo-share-intent's share filter added by its config plugin.
const SHARE_FILTER = `
    <intent-filter>
      <action android:name="android.intent.action.SEND"/>
      <data android:mimeType="text/plain"/>
      <category android:name="android.intent.category.DEFAULT"/>
    </intent-filter>`;
/**
 * Holds the two filters that LAUNCHER_FILTERS expects, once each. The cases below break it by
 * string replacement, which changes just the first match, so the pieces they replace
 * (`android:exported="true"`, `</activity>`) must keep occurring once here.
 */
const LAUNCHER = `
  <activity android:name=".MainActivity" android:exported="true">
    <intent-filter>
      <action android:name="android.intent.action.MAIN"/>
      <category android:name="android.intent.category.LAUNCHER"/>
    </intent-filter>${SHARE_FILTER}
  </activity>`;
/**
 * Both attributes are spelled out because the audit reports either one when it is left out: a
 * missing allowBackup counts as backup on, and a missing usesCleartextTraffic as cleartext not
 * off.
 */
const GOOD_APPLICATION = `android:allowBackup="false" android:usesCleartextTraffic="false"`;

const SEND = "android.intent.action.SEND";
const DEFAULT = "android.intent.category.DEFAULT";
/**
 * The share filter in the form `describeFilter` prints: action, category, then the data attribute
 * without its `android:` prefix. The expected message quotes the key of LAUNCHER_FILTERS, so the
 * two must agree character for character.
 */
const SHARE = `${SEND} ${DEFAULT} mimeType=text/plain`;

/**
 * The type is asserted, not checked. Parsing text gives the shape the audit walks: attributes
 * under `$` and child elements in arrays.
 */
function parse(xml: string): Promise<AndroidConfig.Manifest.AndroidManifest> {
  return XML.parseXMLAsync(xml) as Promise<AndroidConfig.Manifest.AndroidManifest>;
}

/**
 * A case overrides one of the three parts and keeps good defaults for the others, so one override
 * leads to one problem. `children` replaces the whole content of the application element, so a
 * case that changes it has to put ADS_META and LAUNCHER back unless their absence is the point.
 */
function app({
  permissions = GOOD_PERMISSIONS,
  application = GOOD_APPLICATION,
  children = ADS_META + LAUNCHER,
} = {}) {
  return parse(`
    <manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      ${permissions}
      <application ${application}>${children}</application>
    </manifest>`);
}

/**
 * The name is what problem texts quote after "from". The body lands directly under the manifest
 * element, so a component in it has to bring its own application element, while a permission must
 * stand outside one.
 */
async function library(name: string, body: string): Promise<LibraryManifest> {
  const manifest = await parse(`
    <manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      ${body}
    </manifest>`);
  return { library: name, manifest };
}

// The libraries' manifests as node_modules holds them today (abridged to what the audit reads).
const libraries = () =>
  Promise.all([
    library(
      "react-native-google-mobile-ads",
      `<uses-permission android:name="${P}INTERNET"/><uses-permission android:name="${P}WAKE_LOCK"/>
       <uses-permission android:name="${P}ACCESS_NETWORK_STATE"/>`,
    ),
    library(
      "expo-media-library",
      `<uses-permission android:name="${P}READ_MEDIA_VISUAL_USER_SELECTED"/>
       <uses-permission android:name="${P}READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>`,
    ),
    library(
      "expo-file-system",
      `<application><provider android:name=".FileSystemFileProvider" android:exported="false"/></application>`,
    ),
    library("expo-video", `<application><activity android:name=".FullscreenPlayerActivity"/></application>`),
  ]);

/**
 * The parsed object keeps the root element as its outer key. The audit searches below it for
 * includes whatever the root is called, so this one root can serve for both of the backup
 * attributes.
 */
const rules = (includes: string) =>
  XML.parseXMLAsync(`<full-backup-content>${includes}</full-backup-content>`) as Promise<
    Record<string, unknown>
  >;
/**
 * The manifests tested with this name no xml resource, and the audit asks for one only when an
 * attribute names it, so the null has no bearing on those results.
 */
const noResources = async () => null;

describe("the merged manifest", () => {
  test("passes as the app and its libraries stand, with the app's removals applied", async () => {
    // The fixtures also cover cases that must stay silent: READ_EXTERNAL_STORAGE requested twice
    // with the same cap of 32, a provider closed by its attribute, and an activity with neither an
    // exported attribute nor an intent filter, which counts as closed.
    expect(await auditMergedManifest(await app(), await libraries(), noResources)).toEqual([]);
  });

  // One extra library per case. In the legacy storage case the app's entry comes first with 32 and
  // some-lib's has no cap, which prints as `32/none (the app, some-lib)`. The activity `.Open` has
  // no exported attribute and is open because of its intent filter alone.
  test.each([
    [
      "a library's permission that is not on the list",
      () => library("some-lib", `<uses-permission android:name="${P}RECORD_AUDIO"/>`),
      `unexpected permission ${P}RECORD_AUDIO from some-lib`,
    ],
    [
      "a library asking for legacy storage on every SDK",
      () => library("some-lib", `<uses-permission android:name="${P}WRITE_EXTERNAL_STORAGE"/>`),
      `permission ${P}WRITE_EXTERNAL_STORAGE has maxSdkVersion 32/none (the app, some-lib)`,
    ],
    [
      "a library's exported activity",
      () =>
        library(
          "some-lib",
          `<application><activity android:name=".Open"><intent-filter><action android:name="VIEW"/></intent-filter></activity></application>`,
        ),
      "exported activity .Open from some-lib",
    ],
    [
      "a library's exported provider",
      () =>
        library(
          "some-lib",
          `<application><provider android:name=".Data" android:exported="true"/></application>`,
        ),
      "exported provider .Data from some-lib",
    ],
    [
      "a library turning cleartext on",
      () => library("some-lib", `<application android:usesCleartextTraffic="true"/>`),
      "some-lib turns cleartext on",
    ],
  ])("reports %s", async (_case, extra, problem) => {
    // The extra library goes last, behind fixtures that pass on their own, so a problem found here
    // is owed to it.
    const found = await auditMergedManifest(
      await app(),
      [...(await libraries()), await extra()],
      noResources,
    );
    // The whole list is compared, so a case also fails when its cause is reported twice or trips a
    // second check.
    expect(found).toEqual([problem]);
  });

  test("a library's component the app removes passes", async () => {
    // Exported with no permission and absent from the EXPORTED list, so without the app's removal
    // it would give `exported service .Sync from some-lib`.
    const open = await library(
      "some-lib",
      `<application><service android:name=".Sync" android:exported="true"/></application>`,
    );
    // The removal matches by component name. The entry carrying the mark is itself skipped as a
    // component of the app.
    const children = ADS_META + LAUNCHER + `<service android:name=".Sync" tools:node="remove"/>`;
    // The usual libraries can be left out because the app's own manifest supplies the needed
    // permissions.
    expect(await auditMergedManifest(await app({ children }), [open], noResources)).toEqual([]);
  });

  // The missing-permission case cuts a line generated from MEDIA_KINDS, so it needs a kind with
  // READ_MEDIA_VIDEO and the exact spelling of the tag; a replacement that finds nothing leaves a
  // good manifest and fails the case. An unexported launcher gives the count 0 and no filter
  // problems, because filters are checked on the launchers found. The spread rows add a filter
  // beside the good ones, so just the surplus one is reported; the link's attributes print as host
  // before scheme because they are sorted.
  test.each([
    [
      "an extra permission of the app's",
      { permissions: GOOD_PERMISSIONS + `<uses-permission android:name="${P}CAMERA"/>` },
      `unexpected permission ${P}CAMERA from the app`,
    ],
    [
      "a missing permission",
      { permissions: GOOD_PERMISSIONS.replace(`<uses-permission android:name="${P}READ_MEDIA_VIDEO"/>`, "") },
      `permission ${P}READ_MEDIA_VIDEO is missing`,
    ],
    ["no ads app id", { children: LAUNCHER }, "no com.google.android.gms.ads.APPLICATION_ID meta-data"],
    ["cleartext by default", { application: `android:allowBackup="false"` }, "cleartext traffic is not off"],
    [
      "backup as prebuild leaves it on",
      { application: `android:allowBackup="true" android:usesCleartextTraffic="false"` },
      "backup is on and not limited to the language choice",
    ],
    [
      "backup by default",
      { application: `android:usesCleartextTraffic="false"` },
      "backup is on and not limited to the language choice",
    ],
    [
      "no launcher",
      { children: ADS_META + LAUNCHER.replace(`android:exported="true"`, `android:exported="false"`) },
      "0 exported launcher activities",
    ],
    [
      "a launcher that takes no shares",
      { children: ADS_META + LAUNCHER.replace(SHARE_FILTER, "") },
      `launcher activity .MainActivity has 0 of ${SHARE}`,
    ],
    ...[
      ["any text", SHARE_FILTER.replace("text/plain", "text/*"), `${SEND} ${DEFAULT} mimeType=text/*`],
      ["any file", SHARE_FILTER.replace("text/plain", "*/*"), `${SEND} ${DEFAULT} mimeType=*/*`],
      [
        "several files",
        SHARE_FILTER.replace("SEND", "SEND_MULTIPLE").replace("text/plain", "image/*"),
        `${SEND}_MULTIPLE ${DEFAULT} mimeType=image/*`,
      ],
      [
        "links it opens",
        `<intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https" android:host="www.instagram.com"/></intent-filter>`,
        "android.intent.action.VIEW android.intent.category.BROWSABLE host=www.instagram.com,scheme=https",
      ],
    ].map(([what, filter, line]): [string, { children: string }, string] => [
      `a launcher that also takes ${what}`,
      { children: ADS_META + LAUNCHER.replace("</activity>", `${filter}</activity>`) },
      `launcher activity .MainActivity has the intent filter ${line}`,
    ]),
  ])("reports %s", async (_case, parts, problem) => {
    // The library fixtures stay in the merge. None of them supplies READ_MEDIA_VIDEO or the ads
    // meta-data, so what a case takes from the app is really absent.
    expect(await auditMergedManifest(await app(parts), await libraries(), noResources)).toEqual([problem]);
  });

  describe("backup and network security rules, read from the app's resources", () => {
    // Names both rule resources, since the audit wants the two together once backup is on, and
    // keeps cleartext off so that backup is the one thing judged.
    const backupOn = `android:allowBackup="true" android:fullBackupContent="@xml/backup" android:dataExtractionRules="@xml/extraction" android:usesCleartextTraffic="false"`;
    test.each([
      ["only the language store", `<include domain="database" path="RKStorage"/>`, []],
      [
        "the whole cache too",
        `<include domain="database" path="RKStorage"/><include domain="file" path="."/>`,
        ["backup is on and not limited to the language choice"],
      ],
      ["no includes, which backs up everything", "", ["backup is on and not limited to the language choice"]],
    ])("backup of %s", async (_case, includes, problems) => {
      // Gives the same content for either resource name, so both attributes are judged on it. With
      // the extra `file` include the first resource already fails and ends the check, which is why
      // the message is expected once and not twice.
      const resource = async () => rules(includes);
      expect(await auditMergedManifest(await app({ application: backupOn }), [], resource)).toEqual(problems);
    });

    test.each([
      [`<base-config cleartextTrafficPermitted="false"/>`, []],
      [
        `<domain-config cleartextTrafficPermitted="true"><domain>10.0.2.2</domain></domain-config>`,
        ["network security config @xml/network allows cleartext"],
      ],
    ])("network security config %s", async (config, problems) => {
      // GOOD_APPLICATION keeps allowBackup at false, so the backup check ends without reading a
      // resource and the function below serves the network config alone.
      const application = GOOD_APPLICATION + ` android:networkSecurityConfig="@xml/network"`;
      const resource = async () =>
        XML.parseXMLAsync(`<network-security-config>${config}</network-security-config>`) as Promise<
          Record<string, unknown>
        >;
      expect(await auditMergedManifest(await app({ application }), [], resource)).toEqual(problems);
    });
  });
});

import type { AndroidConfig } from "expo/config-plugins";

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
interface Element {
  $?: Attributes;
  "intent-filter"?: { action?: { $?: Attributes }[]; category?: { $?: Attributes }[] }[];
}

const NS = "android.permission.";
// What the app needs: the network, reading its own saved media, and saving on Android 12L and older.
const WANTED: Readonly<Record<string, string | undefined>> = {
  [`${NS}INTERNET`]: undefined,
  [`${NS}READ_MEDIA_IMAGES`]: undefined,
  [`${NS}READ_MEDIA_VIDEO`]: undefined,
  [`${NS}WRITE_EXTERNAL_STORAGE`]: "32",
  [`${NS}READ_EXTERNAL_STORAGE`]: "32",
};
const ADS_APP_ID = "com.google.android.gms.ads.APPLICATION_ID";
const COMPONENTS = ["activity", "activity-alias", "service", "receiver", "provider"] as const;

function isLauncher(component: Element): boolean {
  return (component["intent-filter"] ?? []).some(
    (filter) =>
      filter.action?.some((a) => a.$?.["android:name"] === "android.intent.action.MAIN") &&
      filter.category?.some((c) => c.$?.["android:name"] === "android.intent.category.LAUNCHER"),
  );
}

// Without an explicit attribute, a component with an intent filter is exported.
function isExported(component: Element): boolean {
  const exported = component.$?.["android:exported"];
  return exported === undefined ? (component["intent-filter"]?.length ?? 0) > 0 : exported === "true";
}

/** What is wrong with the generated manifest: an empty list when it grants exactly what the app needs. */
export function auditManifest(manifest: Manifest): string[] {
  const problems: string[] = [];
  const granted = (manifest.manifest["uses-permission"] ?? [])
    .map((p) => p.$ as Attributes)
    .filter((p) => p["tools:node"] !== "remove");
  const names = granted.map((p) => p["android:name"] ?? "");
  for (const name of names.filter((n) => !(n in WANTED))) problems.push(`unexpected permission ${name}`);
  for (const [name, maxSdk] of Object.entries(WANTED)) {
    const entries = granted.filter((p) => p["android:name"] === name);
    if (entries.length !== 1) problems.push(`permission ${name} declared ${entries.length} times`);
    else if (entries[0]?.["android:maxSdkVersion"] !== maxSdk)
      problems.push(`permission ${name} has maxSdkVersion ${entries[0]?.["android:maxSdkVersion"]}`);
  }
  for (const p of manifest.manifest["uses-permission-sdk-23"] ?? [])
    problems.push(`unexpected uses-permission-sdk-23 ${p.$["android:name"]}`);

  const application = manifest.manifest.application?.[0] as (Element & Record<string, unknown>) | undefined;
  if (!application) return [...problems, "no application element"];
  const metaData = (application["meta-data"] ?? []) as Element[];
  if (!metaData.some((m) => m.$?.["android:name"] === ADS_APP_ID && m.$?.["android:value"]))
    problems.push(`no ${ADS_APP_ID} meta-data`);
  if (application.$?.["android:usesCleartextTraffic"] !== "false")
    problems.push("cleartext traffic is not off");

  const exported = COMPONENTS.flatMap((kind) =>
    ((application[kind] ?? []) as Element[]).filter(isExported).map((c) => ({ kind, c })),
  );
  const launchers = exported.filter(({ kind, c }) => kind === "activity" && isLauncher(c));
  if (launchers.length !== 1) problems.push(`${launchers.length} exported launcher activities`);
  for (const { kind, c } of exported.filter(({ c }) => !isLauncher(c)))
    problems.push(`exported ${kind} ${c.$?.["android:name"]}`);
  return problems;
}

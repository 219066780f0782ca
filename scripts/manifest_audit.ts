/*
 * Judges the manifest that results from merging the app's with its libraries', without building
 * it: the parsed manifests are read side by side and each deviation becomes one line of text.
 * `auditMergedManifest` runs the checks in turn and joins their lists, so an empty result means
 * that nothing was found. Permissions, exported components and launcher filters are compared with
 * the constant tables below, in which whatever is not listed is a problem. The permission and
 * component checks first collect the names the app removes and then leave those out for the
 * libraries too. Backup and cleartext checks may also need resource files, which they get through
 * the caller's `XmlResource` function.
 */
import type { AndroidConfig } from "expo/config-plugins";

import { MEDIA_KINDS } from "../src/post/media_kinds";

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * Values are the raw text of the XML, so flags and SDK numbers are compared as strings such as
 * "true" and "32". A missing attribute reads as undefined, which several checks treat differently
 * from "false".
 */
type Attributes = Record<string, string | undefined>;
/**
 * Child elements come from the parser as arrays, even a single one, and a tag that does not occur
 * has no key at all; hence the optional fields and the `?? []` where they are read.
 */
interface IntentFilter {
  action?: { $?: Attributes }[];
  category?: { $?: Attributes }[];
  data?: { $?: Attributes }[];
}
/**
 * The part shared by the application element and its components; other children are reached by
 * casting.
 */
interface Element {
  $?: Attributes;
  "intent-filter"?: IntentFilter[];
}

/** One library's own manifest, as the build merges it into the app's. */
export interface LibraryManifest {
  /**
   * Used as the label in problem texts, next to "the app" for the app's own manifest. It plays no
   * part in the matching, apart from telling the app's launcher from a library's.
   */
  readonly library: string;
  readonly manifest: Manifest;
}

/** Reads a parsed `res/xml` resource of the app by name, or null when there is none. */
export type XmlResource = (name: string) => Promise<Record<string, unknown> | null>;

/**
 * The tables are keyed by full permission names, so a name written without this prefix would not
 * match a manifest entry.
 */
const NS = "android.permission.";
interface Allowed {
  /**
   * For whoever extends the list; no problem text prints it.
   */
  readonly reason: string;
  /** The app cannot work without it. */
  readonly needed?: boolean;
  /**
   * The exact cap that each request for the permission must carry. Left out, it means that no
   * request may have a cap: the comparison is then with undefined, so a library adding
   * maxSdkVersion would be reported as well.
   */
  readonly maxSdk?: string;
}
// Every permission the phone may grant the app, and why.
const PERMISSIONS: Readonly<Record<string, Allowed>> = {
  [`${NS}INTERNET`]: { reason: "configuration, resolution, media and ad requests", needed: true },
  ...Object.fromEntries(
    MEDIA_KINDS.map(({ name, permission }) => [
      permission,
      { reason: `asked before an item of the ${name} kind is saved (Android 13+)`, needed: true },
    ]),
  ),
  [`${NS}READ_EXTERNAL_STORAGE`]: { reason: "saving on Android 12L and older", needed: true, maxSdk: "32" },
  [`${NS}WRITE_EXTERNAL_STORAGE`]: { reason: "saving on Android 12L and older", needed: true, maxSdk: "32" },
  [`${NS}ACCESS_NETWORK_STATE`]: { reason: "the ads SDK and the image loader wait for a network" },
  [`${NS}WAKE_LOCK`]: { reason: "the ads SDK keeps the screen on while a video ad plays" },
  "com.google.android.gms.permission.AD_ID": {
    reason: "the ads SDK's advertising identifier, under consent",
  },
  [`${NS}ACCESS_ADSERVICES_AD_ID`]: { reason: "the ads SDK's Privacy Sandbox identifier, under consent" },
  [`${NS}ACCESS_ADSERVICES_ATTRIBUTION`]: { reason: "the ads SDK's Privacy Sandbox attribution" },
  [`${NS}ACCESS_ADSERVICES_TOPICS`]: { reason: "the ads SDK's Privacy Sandbox topics" },
  [`${NS}RECEIVE_BOOT_COMPLETED`]: { reason: "WorkManager, which the ads SDK schedules on, after a reboot" },
  [`${NS}FOREGROUND_SERVICE`]: {
    reason: "WorkManager's foreground worker service, which the ads SDK brings",
  },
  "com.quokka.downloader.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION": {
    reason: "androidx.core's signature permission that keeps the app's runtime receivers to itself",
  },
};

// Components other apps may start, besides the launcher activity, named as they stand in the
// merged manifest: each only behind the permission given, which only the system or the shell holds.
const EXPORTED: Readonly<Record<string, { readonly permission: string; readonly reason: string }>> = {
  "androidx.work.impl.background.systemjob.SystemJobService": {
    permission: `${NS}BIND_JOB_SERVICE`,
    reason: "the job scheduler runs WorkManager's jobs",
  },
  "androidx.work.impl.diagnostics.DiagnosticsReceiver": {
    permission: `${NS}DUMP`,
    reason: "adb's WorkManager diagnostics",
  },
  "androidx.profileinstaller.ProfileInstallReceiver": {
    permission: `${NS}DUMP`,
    reason: "adb's installation of the baseline profile",
  },
};

// What other apps may start the launcher activity for: each of its intent filters, written as
// `describeFilter` writes it, with the reason. The share filter is the one expo-share-intent's
// config plugin adds to the main activity; it must take shared text and nothing wider.
const LAUNCHER_FILTERS: Readonly<Record<string, string>> = {
  "android.intent.action.MAIN android.intent.category.LAUNCHER": "the launcher's icon",
  "android.intent.action.SEND android.intent.category.DEFAULT mimeType=text/plain":
    "text shared from the share sheet, whose first link the app fetches",
};

const ADS_APP_ID = "com.google.android.gms.ads.APPLICATION_ID";
/**
 * The element names under which the component checks look. A tag that is not in this list is not
 * examined.
 */
const COMPONENTS = ["activity", "activity-alias", "service", "receiver", "provider"] as const;
// AsyncStorage's database, which holds the language choice and nothing else.
const BACKED_UP = { domain: "database", path: "RKStorage" };

function isLauncher(component: Element): boolean {
  // The action and the category must stand in the same filter. MAIN in one filter and LAUNCHER in
  // another do not make a launcher.
  return (component["intent-filter"] ?? []).some(
    (filter) =>
      filter.action?.some((a) => a.$?.["android:name"] === "android.intent.action.MAIN") &&
      filter.category?.some((c) => c.$?.["android:name"] === "android.intent.category.LAUNCHER"),
  );
}

/** A filter as one line: its actions, categories and data attributes, each sorted. */
function describeFilter(filter: IntentFilter): string {
  // Sorted so that the order in which a manifest lists its actions or categories does not change
  // the line.
  const names = (list: { $?: Attributes }[] | undefined) => (list ?? []).map(nameOf).sort();
  const data = (filter.data ?? []).map((d) =>
    Object.entries(d.$ ?? {})
      .map(([key, value]) => `${key.replace(/^android:/, "")}=${value}`)
      .sort()
      .join(","),
  );
  // The order of the three groups is part of the format: the keys of LAUNCHER_FILTERS are compared
  // with this line as whole strings, so changing a separator or the order here means rewriting
  // those keys.
  return [...names(filter.action), ...names(filter.category), ...data.sort()].join(" ");
}

function launcherFilterProblems(launcher: Element): string[] {
  const found = (launcher["intent-filter"] ?? []).map(describeFilter);
  const problems = found
    .filter((filter) => !(filter in LAUNCHER_FILTERS))
    .map((filter) => `launcher activity ${nameOf(launcher)} has the intent filter ${filter}`);
  for (const filter of Object.keys(LAUNCHER_FILTERS)) {
    // A listed filter that is declared twice gives the count 2 and is reported too.
    const count = found.filter((f) => f === filter).length;
    if (count !== 1) problems.push(`launcher activity ${nameOf(launcher)} has ${count} of ${filter}`);
  }
  return problems;
}

// Without an explicit attribute, a component with an intent filter is exported.
function isExported(component: Element): boolean {
  const exported = component.$?.["android:exported"];
  // An explicit value wins over the filters: with exported="false" a component stays closed even
  // if it has an intent filter. Without the attribute one filter is enough to open it, and none
  // leaves it closed.
  return exported === undefined ? (component["intent-filter"]?.length ?? 0) > 0 : exported === "true";
}

/**
 * The mark is an instruction to the manifest merger, so an element carrying it is not a
 * declaration and must not be counted as one.
 */
const removed = (element: { $?: Attributes }) => element.$?.["tools:node"] === "remove";
const nameOf = (element: { $?: Attributes }) => element.$?.["android:name"] ?? "";
/**
 * Gives undefined for a manifest without an application element. For a library that simply means
 * no components and no attributes; for the app it ends the audit early.
 */
const applicationOf = (manifest: Manifest) =>
  manifest.manifest.application?.[0] as (Element & Record<string, unknown>) | undefined;

function permissionProblems(app: Manifest, libraries: readonly LibraryManifest[]): string[] {
  const problems: string[] = [];
  const all = [{ library: "the app", manifest: app }, ...libraries];
  // Names the app removes. They apply to the libraries' entries below, as the merger would apply
  // them.
  const stripped = new Set((app.manifest["uses-permission"] ?? []).filter(removed).map(nameOf));
  // Keyed by permission name, with one entry for each request, so that a message can name everyone
  // who asks and with which cap.
  const granted = new Map<string, { maxSdk: string | undefined; from: string }[]>();
  for (const { library, manifest } of all) {
    for (const p of manifest.manifest["uses-permission"] ?? []) {
      // The first test drops the marked element itself, in whichever manifest it stands; the
      // second drops unmarked requests elsewhere for a name the app removes.
      if (removed(p) || stripped.has(nameOf(p))) continue;
      const entries = granted.get(nameOf(p)) ?? [];
      entries.push({ maxSdk: (p.$ as Attributes)["android:maxSdkVersion"], from: library });
      granted.set(nameOf(p), entries);
    }
    // Reported whatever permission it names: the list of allowed permissions is not consulted for
    // this element.
    for (const p of manifest.manifest["uses-permission-sdk-23"] ?? [])
      problems.push(`unexpected uses-permission-sdk-23 ${nameOf(p)} from ${library}`);
  }
  // The entries keep the order of collection, the app first, so the caps and the names in one
  // message line up: `32/none (the app, some-lib)` means 32 from the app and no cap from some-lib.
  for (const [name, entries] of granted) {
    const allowed = PERMISSIONS[name];
    const from = entries.map((e) => e.from).join(", ");
    if (!allowed) problems.push(`unexpected permission ${name} from ${from}`);
    else if (entries.some((e) => e.maxSdk !== allowed.maxSdk))
      problems.push(
        `permission ${name} has maxSdkVersion ${entries.map((e) => e.maxSdk ?? "none").join("/")} (${from})`,
      );
  }
  // Looks at what was granted after the removals, so a needed permission that the app itself
  // strips counts as missing. Permissions not marked as needed may be absent.
  for (const [name, allowed] of Object.entries(PERMISSIONS))
    if (allowed.needed && !granted.has(name)) problems.push(`permission ${name} is missing`);
  return problems;
}

function componentProblems(app: Manifest, libraries: readonly LibraryManifest[]): string[] {
  const application = applicationOf(app);
  // The removed names of all the kinds go into one set, so a removal is matched by name and not by
  // kind.
  const stripped = new Set(
    COMPONENTS.flatMap((kind) => ((application?.[kind] ?? []) as Element[]).filter(removed).map(nameOf)),
  );
  // The components left open after the removals, each with its kind and its owner for the
  // messages. The launcher check and the list check below both work on this one array.
  const exported = [{ library: "the app", manifest: app }, ...libraries].flatMap(({ library, manifest }) =>
    COMPONENTS.flatMap((kind) =>
      ((applicationOf(manifest)?.[kind] ?? []) as Element[])
        .filter((c) => !removed(c) && !stripped.has(nameOf(c)) && isExported(c))
        .map((c) => ({ kind, c, library })),
    ),
  );
  const problems: string[] = [];
  // Only an activity of the app's own qualifies. A library's launcher activity, or an alias, stays
  // among the other exported components and is reported below unless it is listed.
  const launchers = exported.filter(
    ({ kind, c, library }) => kind === "activity" && library === "the app" && isLauncher(c),
  );
  // Two launchers are as wrong as none, and the number found goes into the message.
  if (launchers.length !== 1) problems.push(`${launchers.length} exported launcher activities`);
  for (const { c } of launchers) problems.push(...launcherFilterProblems(c));
  for (const { kind, c, library } of exported) {
    // Compares object identity, which works because `launchers` was filtered from `exported` and
    // holds the same objects. The launcher has no permission to stand behind, so without this skip
    // it would be reported as an unlisted component.
    if (launchers.some((l) => l.c === c)) continue;
    // Being listed is not enough: the component must also carry exactly the permission given
    // there. A listed receiver without a permission attribute is compared as undefined and
    // reported.
    const allowed = EXPORTED[nameOf(c)];
    if (!allowed) problems.push(`exported ${kind} ${nameOf(c)} from ${library}`);
    else if (c.$?.["android:permission"] !== allowed.permission)
      problems.push(`exported ${kind} ${nameOf(c)} from ${library} is not behind ${allowed.permission}`);
  }
  return problems;
}

const resourceName = (reference: string | undefined) => reference?.replace(/^@xml\//, "") ?? "";

/**
 * Collects the include elements at any depth, because the two kinds of rule files nest them
 * differently. Null means that there was no resource, and an empty array that it has no includes;
 * the caller rejects both.
 */
function includes(rules: Record<string, unknown> | null): { $?: Attributes }[] | null {
  if (!rules) return null;
  const found: { $?: Attributes }[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === "object")
      for (const [key, value] of Object.entries(node)) {
        // The parser keeps repeated elements in an array, so the value can be spread. The branch
        // below leaves out `$`, which holds attributes and no child elements.
        if (key === "include") found.push(...(value as { $?: Attributes }[]));
        else if (key !== "$") walk(value);
      }
  };
  walk(rules);
  return found;
}

async function backupProblems(application: Element, resource: XmlResource): Promise<string[]> {
  // Nothing needs reading when backup is off. A missing attribute goes on to the checks below,
  // since Android has backup on by default.
  if (application.$?.["android:allowBackup"] === "false") return [];
  const rules = ["android:fullBackupContent", "android:dataExtractionRules"].map((a) => application.$?.[a]);
  const problem = "backup is on and not limited to the language choice";
  // Both attributes are required because Android 12 and later read dataExtractionRules and earlier
  // versions fullBackupContent; with one alone, the other versions would have no limit.
  if (rules.some((r) => !r)) return [problem];
  for (const rule of rules) {
    const included = includes(await resource(resourceName(rule)));
    // The length test matters because `every` is true for an empty array, while rules without an
    // include back up everything. Beyond that, each include has to name the database given in
    // BACKED_UP.
    const limited =
      included !== null &&
      included.length > 0 &&
      included.every((i) => i.$?.domain === BACKED_UP.domain && i.$?.path === BACKED_UP.path);
    // Stops at the first rule file that fails, so the message appears at most once even when both
    // are too wide.
    if (!limited) return [problem];
  }
  return [];
}

async function cleartextProblems(
  application: Element,
  libraries: readonly LibraryManifest[],
  resource: XmlResource,
): Promise<string[]> {
  const problems: string[] = [];
  // Demands an explicit "false"; leaving the attribute out is reported as well.
  if (application.$?.["android:usesCleartextTraffic"] !== "false")
    problems.push("cleartext traffic is not off");
  const config = application.$?.["android:networkSecurityConfig"];
  if (config) {
    // Searching the serialised text finds the attribute at any depth, in a base-config or in a
    // domain-config. The pattern has no spaces because JSON.stringify writes none by default.
    const text = JSON.stringify((await resource(resourceName(config))) ?? {});
    if (/"cleartextTrafficPermitted":"true"/.test(text))
      problems.push(`network security config ${config} allows cleartext`);
  }
  // A library is reported for its own attributes even though the app's manifest says otherwise.
  // For a network security config the bare presence is enough: its content is not read, as
  // `resource` serves the app's resources.
  for (const { library, manifest } of libraries) {
    const attributes = applicationOf(manifest)?.$ ?? {};
    if (attributes["android:usesCleartextTraffic"] === "true") problems.push(`${library} turns cleartext on`);
    if (attributes["android:networkSecurityConfig"])
      problems.push(`${library} sets a network security config`);
  }
  return problems;
}

/**
 * What is wrong with the manifest the phone gets: the app's generated manifest merged with each
 * library's own, with the app's tools:node="remove" applied. Empty when all is as it should be.
 */
export async function auditMergedManifest(
  app: Manifest,
  libraries: readonly LibraryManifest[],
  resource: XmlResource,
): Promise<string[]> {
  // Runs before the application element is looked up because permissions stand outside it. The
  // early return below can thus still deliver these problems.
  const problems = permissionProblems(app, libraries);
  const application = applicationOf(app);
  if (!application) return [...problems, "no application element"];
  const metaData = (application["meta-data"] ?? []) as Element[];
  // The name alone does not do: an entry without a value, or with an empty one, counts as absent.
  if (!metaData.some((m) => nameOf(m) === ADS_APP_ID && m.$?.["android:value"]))
    problems.push(`no ${ADS_APP_ID} meta-data`);
  // The order of these calls is the order of the problems in the result, which matters to a caller
  // that compares whole lists.
  problems.push(...componentProblems(app, libraries));
  problems.push(...(await backupProblems(application, resource)));
  problems.push(...(await cleartextProblems(application, libraries, resource)));
  return problems;
}

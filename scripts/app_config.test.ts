/*
 * Checks the release guards that the app config exports, and the media permissions the config
 * itself declares. The guards are called as plain functions on sample values: the two problem
 * finders return null for a value they accept and a message for one they refuse, so no build is
 * needed. The last test reads the finished config and compares it with MEDIA_KINDS, which makes a
 * new media kind fail here until its permission is declared.
 */
import config, { isAndroidReleaseBundle, releaseAdmobProblem, releaseConfigProblem } from "../app.config";
import { MEDIA_KINDS } from "../src/post/media_kinds";

// The flags count in either order, and --dev false may also be written --dev=false. Only
// export:embed for Android with dev off is a release bundle; a plain export is not one, even for
// Android.
test.each([
  [["node", "expo", "export:embed", "--platform", "android", "--dev", "false"], true],
  [["node", "expo", "export:embed", "--dev=false", "--platform", "android"], true],
  [["node", "expo", "export:embed", "--platform", "android", "--dev", "true"], false],
  [["node", "expo", "export", "--platform", "android"], false],
  [["node", "expo", "export", "--platform", "web"], false],
  [["node", "jest"], false],
])("%p is an Android release bundle: %p", (argv, release) => {
  expect(isAndroidReleaseBundle(argv)).toBe(release);
});

// An unset and an empty setting get the same message. Plain http is refused even for loopback
// addresses.
test.each([
  [undefined, /must be set/],
  ["", /must be set/],
  ["http://config.example.com/apps", /must be an https address/],
  ["http://127.0.0.1:8787/apps", /must be an https address/],
  ["http://localhost:8787/apps", /must be an https address/],
  ["ftp://config.example.com/apps", /must be an https address/],
])("a release refuses %p, naming the setting", (value, message) => {
  const problem = releaseConfigProblem(value);
  expect(problem).toMatch(message);
  expect(problem).toContain("EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL");
});

test("a release accepts an https address", () => {
  expect(releaseConfigProblem("https://config.example.com/apps")).toBeNull();
});

const SAMPLE = "ca-app-pub-3940256099942544~3347511713";
/**
 * Has the form of a real app ID but differs from the sample, so it passes every check on the value
 * itself.
 */
const OWN = "ca-app-pub-1234567890123456~1234567890";
const manifestWith = (id: string) =>
  `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${id}"/>`;

// The first four rows fail on the value alone, with no manifest present. In the last the value is
// good, but the generated manifest still carries the sample ID.
test.each([
  [undefined, null, /must be set/],
  ["", null, /must be set/],
  [SAMPLE, null, /not Google's sample/],
  ["ca-app-pub-123", null, /must be an AdMob app ID/],
  [OWN, manifestWith(SAMPLE), /prebuild again/],
])("a release refuses the AdMob app ID %p (manifest %p)", (value, manifest, message) => {
  const problem = releaseAdmobProblem(value, manifest);
  expect(problem).toMatch(message);
  expect(problem).toMatch(/QUOKKA_ADMOB_APP_ID/);
});

// A null manifest stands for a project without a generated one, which is no reason to refuse.
test.each([null, manifestWith(OWN)])(
  "a release accepts the app's own AdMob app ID (manifest %p)",
  (manifest) => {
    expect(releaseAdmobProblem(OWN, manifest)).toBeNull();
  },
);

test("the manifest declares what every media kind asks for, and blocks the partial media access none asks for", () => {
  // A plugin entry is either a bare name or a pair of name and options, and only the pair can
  // match. If it is missing, find() gives undefined and the destructuring throws, which fails the
  // test.
  const [, options] = config.plugins!.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === "expo-media-library",
  ) as [string, { granularPermissions: string[] }];
  const blocked = config.android!.blockedPermissions!;
  for (const kind of MEDIA_KINDS) {
    expect(options.granularPermissions).toContain(kind.libraryGroup);
    // A blocked permission is removed from the final manifest, so blocking one that a kind needs
    // would cancel its declaration.
    expect(blocked).not.toContain(kind.permission);
  }
  expect(blocked).toContain("android.permission.READ_MEDIA_VISUAL_USER_SELECTED");
});

import { isAndroidReleaseBundle, releaseConfigProblem } from "../app.config";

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

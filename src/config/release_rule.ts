// Read by app.config.ts while a build runs, so it stays free of React Native.

export const CONFIG_BASE_URL_SETTING = "EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL";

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

// The web build: a quiet `expo export`, and its reuse while nothing that goes into it changed.
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

/** What the bundle is made from, relative to the project root; missing entries are skipped. */
const INPUTS = [
  "src",
  "assets",
  "index.ts",
  "app.config.ts",
  "babel.config.js",
  "metro.config.js",
  // The bundler's stand-ins for library files the app never reaches.
  "metro",
  // Copied into the export as it is (the page, the web manifest).
  "public",
  // Expo reads the build's bundler flags from it.
  ".env",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
];
// Build settings are read from these variables (inlined EXPO_PUBLIC_*, app.config's QUOKKA_*, ...).
// Taking every one of them means a setting added later cannot be missed; a needless rebuild is cheap.
const SETTING = /^(EXPO_|QUOKKA_|NODE_ENV$|BABEL_ENV$)/;
const KEY_FILE = ".build-key";

type Env = Readonly<NodeJS.ProcessEnv>;

function filesUnder(root: string, entry: string): string[] {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, path.join(entry, name)));
}

/** A digest of the build's source files, lockfile and settings. */
export function webBuildKey(root: string, env: Env): string {
  const hash = createHash("sha256");
  for (const file of INPUTS.flatMap((entry) => filesUnder(root, entry))) {
    hash
      .update(`file ${file}\0`)
      .update(readFileSync(path.join(root, file)))
      .update("\0");
  }
  for (const name of Object.keys(env)
    .filter((key) => SETTING.test(key))
    .sort()) {
    hash.update(`env ${name}=${env[name]}\0`);
  }
  return hash.digest("hex");
}

/** `expo export --platform web` into `outDir`; its chatter is shown only when it fails. */
export function exportWeb(root: string, outDir: string, env: Env): void {
  // Metro keeps its transforms in one folder under the system temp dir, keyed without the project's
  // path or the inlined EXPO_PUBLIC_* values: a build running at the same time elsewhere on the
  // machine, with another configuration address, would hand its settings to this one. Each output
  // gets its own temp dir (and --clear still drops what an earlier build with other settings left).
  const outputId = createHash("sha256").update(path.resolve(root, outDir)).digest("hex").slice(0, 16);
  const tmp = path.join(os.tmpdir(), `quokka-web-build-${outputId}`);
  mkdirSync(tmp, { recursive: true });
  const build = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"], {
    cwd: root,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...env, TMPDIR: tmp, EXPO_NO_TELEMETRY: "1", EXPO_OFFLINE: "1" },
  });
  if (build.status !== 0) throw new Error(`the web build failed:\n${build.stdout}${build.stderr}`);
}

/**
 * Builds into `outDir` unless the build there was made from the same inputs. The key is written
 * only after a build succeeds, and every export empties `outDir` first, so a failed or foreign
 * build is never taken for a current one.
 */
export function cachedWebBuild(
  root: string,
  outDir: string,
  env: Env,
  build: (root: string, outDir: string, env: Env) => void = exportWeb,
): "reused" | "built" {
  const key = webBuildKey(root, env);
  const keyFile = path.join(outDir, KEY_FILE);
  const current =
    existsSync(path.join(outDir, "index.html")) &&
    existsSync(keyFile) &&
    readFileSync(keyFile, "utf8") === key;
  if (current) return "reused";
  build(root, outDir, env);
  writeFileSync(keyFile, key);
  return "built";
}

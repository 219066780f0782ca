/*
 * Asks expo-modules-autolinking which libraries an Android build links, and derives their names,
 * declared Maven dependencies and parsed manifests from the answer. The three exported functions
 * start from the same map of source folders, and nothing is cached, so each call runs both
 * autolinking commands again. The project must already be prebuilt for declaredDependencies() to
 * include the app's own build file, since files that don't exist are passed over silently.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import path from "node:path";

import { AndroidConfig } from "expo/config-plugins";

import type { LibraryManifest } from "./manifest_audit";
import { declaredIn, type DeclaredDependency } from "./maven_manifests";

function autolinking(project: string, command: string): unknown {
  // Only stdout is parsed, so warnings on stderr cannot spoil the JSON. Output beyond the 64 MiB
  // buffer kills the command, which leaves a null status and ends in the error below.
  const run = spawnSync("npx", ["expo-modules-autolinking", command, "--platform", "android", "--json"], {
    cwd: project,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, EXPO_NO_TELEMETRY: "1", EXPO_OFFLINE: "1" },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${command} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

/** The Android source folders of every library autolinking puts into the build, by library. */
function linkedSourceDirs(project: string): Map<string, string> {
  // Keyed by folder first, so a folder named by both listings is kept once, under the name from
  // the later one.
  const dirs = new Map<string, string>();
  const community = autolinking(project, "react-native-config") as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const dir = dependency.platforms?.android?.sourceDir;
    // A library switched off for Android has a null platform entry, as react-native.config.js sets
    // it, and is skipped here.
    if (dir) dirs.set(dir, name);
  }
  const expo = autolinking(project, "resolve") as {
    modules: { packageName: string; projects?: { name: string; sourceDir: string }[] }[];
  };
  for (const { packageName, projects = [] } of expo.modules)
    for (const { sourceDir } of projects) dirs.set(sourceDir, packageName);
  // Turned round into "name:folder" keys because one package may have several folders: demo with
  // /a and /b becomes demo:/a and demo:/b, where the bare name would keep only one.
  return new Map([...dirs].map(([dir, name]) => [name + ":" + dir, dir]));
}

/** The libraries autolinking puts into the Android build. */
export function linkedLibraries(project: string): string[] {
  // Cuts at the first colon, since the folder part may contain more of them, and the set merges
  // packages with several folders.
  return [
    ...new Set([...linkedSourceDirs(project).keys()].map((key) => key.slice(0, key.indexOf(":")))),
  ].sort();
}

/** The Maven dependencies the app's build file and each autolinked library's declare. */
export function declaredDependencies(project: string): DeclaredDependency[] {
  const buildFiles: [string, string][] = [["the app", path.join(project, "android", "app", "build.gradle")]];
  for (const [key, dir] of linkedSourceDirs(project))
    buildFiles.push([key.slice(0, key.indexOf(":")), path.join(dir, "build.gradle")]);
  // Keeps the declaring library with each coordinate, so the same dependency declared by two
  // libraries appears twice.
  return buildFiles
    .filter(([, file]) => existsSync(file))
    .flatMap(([library, file]) => declaredIn(file).map((coordinate) => ({ library, coordinate })));
}

/** Each autolinked library's own AndroidManifest.xml, as the manifest merger reads it. */
export async function libraryManifests(project: string): Promise<LibraryManifest[]> {
  const manifests: LibraryManifest[] = [];
  for (const [key, dir] of linkedSourceDirs(project)) {
    const file = path.join(dir, "src", "main", "AndroidManifest.xml");
    // A library without a manifest at this path adds no entry.
    if (!existsSync(file)) continue;
    const library = key.slice(0, key.indexOf(":"));
    manifests.push({ library, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
  }
  return manifests;
}

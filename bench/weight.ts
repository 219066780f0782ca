// Bundle weight: the app's Android Hermes bundle and web bundle against those of a blank
// Expo SDK 56 TypeScript app exported the same way, plus the ten heaviest packages of the app's
// web bundle, every module counted (JSON and assets too).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

import { OUT, ROOT, filesBelow, kib, ratio, run } from "./lib";
import { moduleOf, moduleTable } from "./source_map_weight";

/**
 * The exact version keeps the reference app the same from run to run.
 */
const BLANK_TEMPLATE = "expo-template-blank-typescript@56.0.35";
// What the web export of any Expo app needs besides the template.
const WEB_EXTRAS = ["react-dom@19.2.3", "react-native-web@~0.21.0", "@expo/metro-runtime@~56.0.21"];

/**
 * Exports the project for both platforms and adds up the file sizes by extension. The directory is
 * emptied first, since bundles left from an earlier export would be counted again.
 */
function exportBoth(project: string, outDir: string): { android: number; web: number } {
  rmSync(outDir, { recursive: true, force: true });
  run("npx", ["expo", "export", "--platform", "android", "--output-dir", path.join(outDir, "android")], {
    cwd: project,
  });
  // Only the web export asks for source maps: heaviestPackages needs them to split the bundle into
  // modules. Their names end in .js.map, so the .js filter below leaves them out of the weight.
  run(
    "npx",
    ["expo", "export", "--platform", "web", "--source-maps", "--output-dir", path.join(outDir, "web")],
    {
      cwd: project,
    },
  );
  const hbc = filesBelow(path.join(outDir, "android")).filter(({ file }) => file.endsWith(".hbc"));
  const js = filesBelow(path.join(outDir, "web")).filter(({ file }) => file.endsWith(".js"));
  return { android: sum(hbc), web: sum(js) };
}

function sum(files: { size: number }[]): number {
  return files.reduce((total, { size }) => total + size, 0);
}

/**
 * Builds the reference app once and reuses it on later runs. An installed expo package is taken as
 * the sign of a finished project; without it the directory is deleted and built from nothing.
 */
export function blankProject(): string {
  const dir = path.join(OUT, "blank-app");
  if (existsSync(path.join(dir, "node_modules", "expo"))) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  run("npm", ["pack", BLANK_TEMPLATE, "--pack-destination", dir], { cwd: dir });
  // The directory was emptied just before the pack, so the one .tgz in it is the template,
  // whatever file name npm gave it.
  const tarball = readdirSync(dir).find((name) => name.endsWith(".tgz"))!;
  // An npm tarball keeps its files under one top folder; stripping that level puts package.json
  // directly in the project directory, where the steps below read it.
  run("tar", ["-xzf", tarball, "--strip-components=1"], { cwd: dir });
  rmSync(path.join(dir, tarball));
  const pkg = JSON.parse(readFileSync(path.join(dir, "package.json"), "utf8"));
  pkg.name = "blank-app";
  writeFileSync(path.join(dir, "package.json"), JSON.stringify(pkg, null, 2));
  run("npm", ["install", "--no-audit", "--no-fund", ...WEB_EXTRAS], { cwd: dir });
  return dir;
}

/** The ten heaviest packages of the web export, from the module tables of its bundles. */
function heaviestPackages(webDir: string): string[] {
  // A bundle without a map beside it is skipped, so the total and the percentages below cover only
  // the bundles that could be split.
  const bundles = filesBelow(webDir).filter(({ file }) => file.endsWith(".js") && existsSync(file + ".map"));
  if (bundles.length === 0) return ["  (no source map found for the module list)"];
  const weights = new Map<string, number>();
  let count = 0;
  let json = 0;
  let jsonCount = 0;
  let total = 0;
  for (const { file, size } of bundles) {
    const { modules, runtime } = moduleTable(file, file + ".map");
    total += size;
    count += modules.length;
    // The bytes outside the modules get an entry of their own, so a bundle's entries add up to its
    // whole size. The entry competes for a place in the top ten like a package.
    weights.set("(Metro runtime)", (weights.get("(Metro runtime)") ?? 0) + runtime);
    for (const { source, bytes } of modules) {
      const name = moduleOf(source);
      weights.set(name, (weights.get(name) ?? 0) + bytes);
      // JSON bytes are already in their package's weight; this second tally only feeds the summary
      // line.
      if (source.endsWith(".json")) {
        json += bytes;
        jsonCount++;
      }
    }
  }
  const lines = [
    `  every module of the web bundle counted: ${count} modules, ${jsonCount} of them JSON (${kib(json)})`,
    "  ten heaviest packages and files of the app's web bundle:",
  ];
  for (const [name, w] of [...weights].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    lines.push(`    ${name.padEnd(44)} ${kib(w).padStart(9)}  ${((w / total) * 100).toFixed(1)}%`);
  }
  return lines;
}

export function weight(): string[] {
  const app = exportBoth(ROOT, path.join(OUT, "weight-app"));
  const blank = exportBoth(blankProject(), path.join(OUT, "weight-blank"));

  const lines = [
    "Bundle weight (app / blank Expo SDK 56 TypeScript app, same export)",
    `  android hermes bundle: ${kib(app.android)} / ${kib(blank.android)} = ${ratio(app.android, blank.android)}`,
    `  web javascript:        ${kib(app.web)} / ${kib(blank.web)} = ${ratio(app.web, blank.web)}`,
  ];
  // Reads the web export that the first exportBoth call left on disk, so it has to come after it.
  lines.push(...heaviestPackages(path.join(OUT, "weight-app", "web")));
  for (const line of lines) console.log(line);
  return lines;
}

if (require.main === module) weight();

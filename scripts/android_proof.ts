// Proves the Android side without an SDK: the release bundle is Hermes bytecode, autolinking leaves
// out what the app does not use, and the manifest the phone gets (prebuild's, merged with the
// autolinked libraries' own and with what their Maven dependencies add) grants only what the app needs.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { AndroidConfig, XML } from "expo/config-plugins";

import { isHermesBytecode } from "./hermes_bundle";
import { declaredDependencies, libraryManifests, linkedLibraries } from "./library_manifests";
import { auditMergedManifest } from "./manifest_audit";
import { mavenManifests } from "./maven_manifests";

const ROOT = path.join(__dirname, "..");
/**
 * Matched by folder name at any depth. Leaving out android means prebuild generates that folder
 * afresh in the copy, and node_modules is linked there instead of copied.
 */
const SKIPPED = new Set(["node_modules", ".git", "dist", "android", "ios", ".expo", "test-results"]);

/**
 * Runs one Expo command in the given project and waits for it to end. With stdin ignored it cannot
 * sit waiting for an answer, and the output is shown only on failure.
 */
function expo(cwd: string, args: string[]): void {
  const run = spawnSync("npx", ["expo", ...args], {
    cwd,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, EXPO_NO_TELEMETRY: "1", EXPO_OFFLINE: "1", CI: "1" },
  });
  // The status is null when the command could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (run.status !== 0) throw new Error(`expo ${args.join(" ")} failed:\n${run.stdout}${run.stderr}`);
}

// Prebuild writes into the project, so it runs on a copy that shares node_modules.
function copyProject(into: string): string {
  const project = path.join(into, "project");
  cpSync(ROOT, project, {
    recursive: true,
    // The root is let through before its name is looked at: a checkout that itself sits in a
    // folder called dist or android would otherwise be filtered out whole, and the copy would be
    // empty.
    filter: (src) => src === ROOT || !SKIPPED.has(path.basename(src)),
  });
  symlinkSync(path.join(ROOT, "node_modules"), path.join(project, "node_modules"), "dir");
  return project;
}

/**
 * Packs the template from node_modules into a tarball, which gives prebuild a local file to work
 * from while Expo runs offline.
 */
function packTemplate(into: string): string {
  const template = path.join(ROOT, "node_modules", "expo-template-bare-minimum");
  const run = spawnSync("npm", ["pack", template, "--pack-destination", into, "--silent"], {
    encoding: "utf8",
  });
  if (run.status !== 0) throw new Error(`packing the prebuild template failed:\n${run.stderr}`);
  // npm pack prints the tarball's file name; taking the last line keeps the path right if other
  // output comes before it.
  return path.join(into, run.stdout.trim().split("\n").pop() ?? "");
}

/**
 * Exports the release bundle and returns its problems as texts. An empty list means the check
 * passed, a convention shared by the three checks that run() goes through.
 */
function hermesProblems(project: string): string[] {
  const out = path.join(project, "dist", "android");
  expo(project, ["export", "--platform", "android", "--output-dir", out]);
  const dir = path.join(out, "_expo", "static", "js", "android");
  const bundles = readdirSync(dir).filter((name) => name.endsWith(".hbc"));
  // With none there is nothing to test, and with several it would be unclear which one the phone
  // loads, so both cases end here before the file is opened.
  if (bundles.length !== 1) return [`expected one .hbc bundle, found ${bundles.length}`];
  return isHermesBytecode(path.join(dir, bundles[0] ?? "")) ? [] : [`${bundles[0]} is not Hermes bytecode`];
}

async function manifestProblems(project: string, template: string): Promise<string[]> {
  // Prebuild has to come first: the manifest, the XML resources and the build.gradle read below,
  // also by declaredDependencies(), are its output.
  expo(project, ["prebuild", "--platform", "android", "--no-install", "--template", template]);
  const main = path.join(project, "android", "app", "src", "main");
  const app = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, "AndroidManifest.xml"));
  // Looks up an XML resource by its bare name, so "backup_rules" reads res/xml/backup_rules.xml,
  // and answers null when there is no such file.
  const resource = async (name: string) => {
    const file = path.join(main, "res", "xml", `${name}.xml`);
    return existsSync(file) ? ((await XML.readXMLAsync({ path: file })) as Record<string, unknown>) : null;
  };
  // Takes the quoted value after the word, in either kind of quotes: applicationId
  // 'com.example.app' gives com.example.app.
  const applicationId = /applicationId\s+["']([^"']+)["']/.exec(
    readFileSync(path.join(project, "android", "app", "build.gradle"), "utf8"),
  )?.[1];
  if (!applicationId) return ["no applicationId in android/app/build.gradle"];
  const maven = await mavenManifests(declaredDependencies(project), applicationId);
  const libraries = [...(await libraryManifests(project)), ...maven.manifests];
  // Problems met while collecting the Maven manifests are reported next to the audit's own, so
  // neither list hides the other.
  return [...maven.problems, ...(await auditMergedManifest(app, libraries, resource))];
}

// Brought by the update library, unused, and costly at every start.
const UNLINKED = ["react-native-device-info"];

function autolinkingProblems(project: string): string[] {
  const linked = linkedLibraries(project);
  console.log(`    autolinked for Android: ${linked.join(", ")}`);
  return UNLINKED.filter((name) => linked.includes(name)).map((name) => `${name} is autolinked for Android`);
}

/**
 * Runs the checks one after another on a single project copy. A check that returns problems lets
 * the next one run, while one that throws ends the run, still passing through the clean-up.
 */
async function run(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), "quokka-android-"));
  let failed = 0;
  try {
    const project = copyProject(work);
    const template = packTemplate(work);
    const checks: [string, () => Promise<string[]> | string[]][] = [
      ["release bundle is Hermes bytecode", () => hermesProblems(project)],
      ["autolinking leaves out the libraries the app does not use", () => autolinkingProblems(project)],
      ["merged manifest grants only what the app needs", () => manifestProblems(project, template)],
    ];
    for (const [name, check] of checks) {
      const problems = await check();
      console.log(`${problems.length ? "✗" : "✓"} ${name}`);
      for (const problem of problems) console.log(`    ${problem}`);
      // Counts checks, not problems: if one of the three checks reports four problems, the summary
      // reads 2 passed, 1 failed.
      if (problems.length) failed++;
    }
    console.log(`android: ${checks.length - failed} passed, ${failed} failed`);
  } finally {
    // Removing the copy deletes the node_modules link itself, not the folder it points to.
    rmSync(work, { recursive: true, force: true });
  }
  // Setting the exit code instead of calling process.exit() lets pending output be written before
  // the process ends.
  process.exitCode = failed ? 1 : 0;
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

// Render work: runs the home screen's render benchmark under Jest and prints its figures.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import path from "node:path";

import { OUT, ROOT, ratio } from "./lib";

/**
 * The benchmark under Jest is expected to leave its figures at this path; they reach this process
 * through the file, not through Jest's output.
 */
const RESULT_FILE = path.join(OUT, "render_work.json");

/**
 * Both later counts are set against firstRender, so it is the denominator of each ratio printed
 * below.
 */
interface Result {
  characters: number;
  firstRender: number;
  perKeystroke: { commits: number; components: number };
  keystrokeOutsideInput: string[];
  perDownload: { commits: number; components: number; names: string[] };
}

export function renderWork(): string[] {
  // Removing the last run's file first means old figures can't pass for new ones: if Jest passes
  // without writing the file, the read below throws.
  rmSync(RESULT_FILE, { force: true });
  const jest = spawnSync("npx", ["jest", "-c", "bench/jest.config.js", "--silent"], {
    cwd: ROOT,
    encoding: "utf8",
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 stops those cases too.
  if (jest.status !== 0) throw new Error(`the render benchmark failed:\n${jest.stdout}${jest.stderr}`);
  const r = JSON.parse(readFileSync(RESULT_FILE, "utf8")) as Result;
  const outside = r.keystrokeOutsideInput;
  const lines = [
    `Render work of the home screen (React Profiler commits, components rendered / the ${r.firstRender} of its first render)`,
    `  per typed character (${r.characters}): ${r.perKeystroke.commits.toFixed(1)} commit, ` +
      `${r.perKeystroke.components.toFixed(1)} components = ${ratio(r.perKeystroke.components, r.firstRender)}; ` +
      `outside the link input: ${outside.length ? outside.join(", ") : "none"}`,
    `  per Download run: ${r.perDownload.commits} commits, ${r.perDownload.components} components = ` +
      `${ratio(r.perDownload.components, r.firstRender)} (${r.perDownload.names.join(", ")})`,
  ];
  for (const line of lines) console.log(line);
  return lines;
}

// Runs when started directly; run_all.ts imports the function and calls it itself.
if (require.main === module) renderWork();

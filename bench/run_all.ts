// npm run bench: every benchmark in one run, against references measured in the same run.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { startBrowserApp } from "./browser_app";
import { coldStart } from "./cold_start";
import { downloadPath } from "./download_path";
import { faultMatrix } from "./fault_matrix";
import { historyPaint } from "./history_paint";
import { OUT } from "./lib";
import { linkScan } from "./link_scan";
import { previewTime } from "./preview_time";
import { renderWork } from "./render_work";
import { soak } from "./soak";
import { weight } from "./weight";

// The whole run takes about twenty minutes; past this something hangs, and the run stops.
const LIMIT_MS = 30 * 60_000;

async function main(): Promise<void> {
  const started = Date.now();
  const limit = setTimeout(() => {
    console.error(`npm run bench: stopped after ${LIMIT_MS / 60_000} minutes`);
    process.exit(1);
  }, LIMIT_MS);
  limit.unref();

  const sections = [weight(), renderWork(), linkScan()];
  const app = await startBrowserApp();
  try {
    for (const bench of [previewTime, coldStart, historyPaint, downloadPath, faultMatrix, soak])
      sections.push(await bench(app));
  } finally {
    await app.close();
  }
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`npm run bench: done in ${minutes} min`);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(path.join(OUT, "latest.txt"), sections.map((lines) => lines.join("\n")).join("\n\n") + "\n");
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// Soak: 200 Download runs in a row (a post with a video, so its thumbnail is made each time), 30
// saves of a 32 MiB image, then 50 Retries, in the web build; what the page holds (live timers,
// window and document listeners, app-state listeners, heap after a collection) and what the
// browser's processes hold (their proportional share of memory: saved files live in the
// browser's blob storage, outside the page's heap) before and after, and the difference per run.
// The browser's memory may grow by at most a stated limit per run (PROCESS_LIMITS): past it the
// soak fails.
import type { CDPSession, Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { FIXTURES } from "../demo/server";
import { NO_FULL_SCREEN_ADS, isTransfer, runAlone, type BrowserApp } from "./browser_app";

const DOWNLOAD_RUNS = 200;
const SAVES = 30;
const RETRIES = 50;
const WARM_UP = 20;
const SAVE_WARM_UP = 3;
const MIB = 1024 * 1024;
// A JPEG padded inside its scan data, before its end marker: whole by its structure, and large
// enough to show in memory.
const JPEG = readFileSync(path.join(FIXTURES, "image3.jpg"));
const SAVED_FILE = Buffer.concat([JPEG.subarray(0, -2), Buffer.alloc(32 * MIB), JPEG.subarray(-2)]);
// Growth of the browser's memory per run past which a phase fails. A save that kept its file
// would add the file's 32 MiB: the limit is an eighth of it. The other runs hold no files: their
// growth, 0.3 to 1 MiB a run in the page's process while its heap stays flat, is the engine's
// caches.
const PROCESS_LIMITS = { downloads: 2 * MIB, saves: 4 * MIB, retries: 2 * MIB };
// Longer than the 3 s of a notice, so that timers still running are held, not passing.
const SETTLE_MS = 4000;

interface Held {
  timers: number;
  listeners: number;
  appState: number;
  heap: number;
  processes: number;
}

/** Counts the timers and window/document listeners alive at any moment; installed before the app. */
function instrument(): void {
  const live = { timers: new Set<unknown>(), listeners: new Map<string, number>() };
  (window as unknown as { held: typeof live }).held = live;
  const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = set(
      (...a: unknown[]) => {
        live.timers.delete(id);
        if (typeof fn === "function") fn(...a);
      },
      ms,
      ...args,
    );
    live.timers.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    live.timers.delete(id);
    clear(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = every(fn, ms, ...args);
    live.timers.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    live.timers.delete(id);
    stop(id);
  }) as typeof window.clearInterval;
  const functionIds = new WeakMap<object, number>();
  let nextId = 0;
  const key = (target: EventTarget, type: string, fn: unknown, options?: boolean | EventListenerOptions) => {
    const capture = typeof options === "boolean" ? options : !!options?.capture;
    if (typeof fn === "object" || typeof fn === "function") {
      if (!functionIds.has(fn as object)) functionIds.set(fn as object, ++nextId);
    }
    const id = fn ? functionIds.get(fn as object) : 0;
    return `${target === document ? "document" : "window"} ${type} ${id} ${capture}`;
  };
  for (const target of [window, document] as EventTarget[]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (type, fn, options) => {
      if (fn) live.listeners.set(key(target, type, fn, options), 1);
      add(type, fn, options);
    };
    target.removeEventListener = (type, fn, options) => {
      live.listeners.delete(key(target, type, fn, options));
      remove(type, fn, options);
    };
  }
}

/** The proportional set size of every process of the browser, from /proc. */
async function processMemory(browserCdp: CDPSession): Promise<number> {
  const { processInfo } = (await browserCdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: { id: number }[];
  };
  let bytes = 0;
  for (const { id } of processInfo) {
    try {
      const rollup = readFileSync(`/proc/${id}/smaps_rollup`, "utf8");
      bytes += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
    } catch {
      // The process has ended since the list was made.
    }
  }
  return bytes;
}

async function held(page: Page, cdp: CDPSession, browserCdp: CDPSession): Promise<Held> {
  await page.waitForTimeout(SETTLE_MS);
  // The browser's own record of every request is not the app's to hold.
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  const counts = await page.evaluate(() => {
    const live = (window as unknown as { held: { timers: Set<unknown>; listeners: Map<string, number> } })
      .held;
    const keys = [...live.listeners.keys()];
    return {
      timers: live.timers.size,
      listeners: keys.length,
      // The app-state notifier listens through the page's visibility.
      appState: keys.filter((k) => k.startsWith("document visibilitychange")).length,
    };
  });
  return { ...counts, heap: usedSize, processes: await processMemory(browserCdp) };
}

async function downloadRun(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await page.getByTestId("preview-item").first().waitFor();
  await page.goBack();
  await page.getByPlaceholder("Paste the link here").waitFor();
}

async function save(page: Page): Promise<void> {
  const download = page.waitForEvent("download");
  await page.getByTestId("preview-item").first().getByRole("button", { name: "Download" }).click();
  await (await download).path();
  await page.getByText("Image Downloaded").waitFor({ state: "detached" });
}

async function retry(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Retry" }).click();
  await page.getByTestId("home-loading").waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Retry" }).waitFor();
}

function report(name: string, runs: number, before: Held, after: Held, limit: number): string[] {
  const perRun = (after.processes - before.processes) / runs;
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const row = (label: string, b: number, a: number, unit: (n: number) => string = String) =>
    `    ${label.padEnd(26)} ${unit(b).padStart(9)} -> ${unit(a).padStart(9)}  (${unit((a - b) / runs)} per run)`;
  return [
    `  ${name} (${runs}):`,
    row("live timers", before.timers, after.timers, (n) => n.toFixed(n % 1 ? 2 : 0)),
    row("window/document listeners", before.listeners, after.listeners, (n) => n.toFixed(n % 1 ? 2 : 0)),
    row("app-state listeners", before.appState, after.appState, (n) => n.toFixed(n % 1 ? 2 : 0)),
    row("heap after collection", before.heap, after.heap, kib),
    row("browser processes' memory", before.processes, after.processes, kib) +
      (perRun > limit ? `  BAD: past ${kib(limit)} per run` : `  (limit ${kib(limit)})`),
  ];
}

export async function soak(app: BrowserApp): Promise<string[]> {
  await app.scenario();
  const { context, page } = await app.open({ testAds: NO_FULL_SCREEN_ADS });
  await context.addInitScript(instrument);
  const cdp = await context.newCDPSession(page);
  const browserCdp = await app.browser.newBrowserCDPSession();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  page.setDefaultTimeout(30_000);

  await page.reload();
  await page.getByPlaceholder("Paste the link here").fill(SAMPLE_LINKS.carousel);
  // Warm-up: the preview's code and images load once, and the engine compiles the hot paths.
  for (let i = 0; i < WARM_UP; i++) await downloadRun(page);
  const beforeRuns = await held(page, cdp, browserCdp);
  for (let i = 0; i < DOWNLOAD_RUNS; i++) await downloadRun(page);
  const afterRuns = await held(page, cdp, browserCdp);

  // The save's own transfer gets the large image; the tile shows the usual one.
  await page.route("**/media/image3.jpg", (route) =>
    isTransfer(route.request())
      ? route.fulfill({ status: 200, contentType: "image/jpeg", body: SAVED_FILE })
      : route.continue(),
  );
  await page.getByPlaceholder("Paste the link here").fill(SAMPLE_LINKS.image);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await page.getByTestId("preview-item").first().waitFor();
  for (let i = 0; i < SAVE_WARM_UP; i++) await save(page);
  const beforeSaves = await held(page, cdp, browserCdp);
  for (let i = 0; i < SAVES; i++) await save(page);
  const afterSaves = await held(page, cdp, browserCdp);

  await app.scenario({ config: "500" });
  await page.reload();
  await page.getByRole("button", { name: "Retry" }).waitFor();
  for (let i = 0; i < WARM_UP; i++) await retry(page);
  const beforeRetries = await held(page, cdp, browserCdp);
  for (let i = 0; i < RETRIES; i++) await retry(page);
  const afterRetries = await held(page, cdp, browserCdp);
  await app.scenario();
  await context.close();

  const lines = [
    "Soak (what the page holds before -> after, and per run)",
    ...report("Download runs", DOWNLOAD_RUNS, beforeRuns, afterRuns, PROCESS_LIMITS.downloads),
    ...report(
      `Saves of ${SAVED_FILE.length >> 20} MiB`,
      SAVES,
      beforeSaves,
      afterSaves,
      PROCESS_LIMITS.saves,
    ),
    ...report("Retries", RETRIES, beforeRetries, afterRetries, PROCESS_LIMITS.retries),
    `  unhandled errors: ${errors.length}`,
  ];
  for (const line of lines) console.log(line);
  if (errors.length > 0 || lines.some((line) => line.includes("BAD:"))) process.exitCode = 1;
  return lines;
}

if (require.main === module) runAlone(async (app) => void (await soak(app)));

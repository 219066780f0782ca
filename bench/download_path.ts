// Download path: a 200 MiB file saved by the web build (tap to the finished browser download)
// against the save floor (save_floor.html: the same save made by a worker's request that posts its
// progress and hands the file to the page, with Cancel; the fastest in-page save that keeps
// progress, Cancel and no memory residue), against the browser's own download of the address (a
// click on a plain <a download>, which shows no progress and cannot be cancelled: a ceiling) and
// against curl fetching it into a file. Interleaved runs; every saved file is checked byte for
// byte. Also the page's peak JavaScript memory (heap plus array-buffer storage) while the app saves.
import type { CDPSession, Download, Page } from "@playwright/test";
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync, rmSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { promisify } from "node:util";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { largeBytes } from "../demo/media_route";
import { NO_FULL_SCREEN_ADS, SAVE_FLOOR_PAGE, isTransfer, runAlone, type BrowserApp } from "./browser_app";
import { OUT, pairedRatios, showSpread } from "./lib";

const MIB = 1024 * 1024;
const SIZE_MB = 200;
const REPETITIONS = 11;

const digest = (bytes: Buffer) => createHash("sha1").update(bytes).digest("hex");
let expected: string | undefined;

/** Fails unless `file` holds the large file's bytes; then deletes it. */
function checkSaved(who: string, file: string): void {
  const bytes = readFileSync(file);
  rmSync(file);
  expected ??= digest(largeBytes(0, SIZE_MB * MIB - 1, SIZE_MB * MIB));
  if (bytes.length !== SIZE_MB * MIB || digest(bytes) !== expected)
    throw new Error(`${who} saved ${bytes.length} bytes that are not the served file`);
}

async function finished(who: string, download: Promise<Download>, started: number): Promise<number> {
  const saved = await download;
  const file = await saved.path();
  const seconds = (performance.now() - started) / 1000;
  checkSaved(who, file);
  return seconds;
}

async function jsMemory(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** Samples the page's JavaScript memory until `stop` is called; gives the peak. */
function sampleMemory(cdp: CDPSession): { stop(): Promise<number> } {
  let peak = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      peak = Math.max(peak, await jsMemory(cdp).catch(() => 0));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return peak;
    },
  };
}

async function openPreview(app: BrowserApp, largeUrl: string): Promise<Page> {
  const { page } = await app.open({ testAds: NO_FULL_SCREEN_ADS });
  page.setDefaultTimeout(120_000);
  // The tile keeps showing the image; the save's own request gets the large file instead.
  await page.route("**/media/image3.jpg", (route) =>
    isTransfer(route.request()) ? route.continue({ url: largeUrl }) : route.continue(),
  );
  await page.getByPlaceholder("Paste the link here").fill(SAMPLE_LINKS.image);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await page.getByTestId("preview-item").first().waitFor();
  return page;
}

async function appSave(app: BrowserApp, largeUrl: string) {
  const page = await openPreview(app, largeUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const before = await jsMemory(cdp);
  const sampler = sampleMemory(cdp);
  const download = page.waitForEvent("download");
  const started = performance.now();
  await page.getByTestId("preview-item").first().getByRole("button", { name: "Download" }).click();
  const seconds = await finished("the app", download, started);
  const peak = await sampler.stop();
  await page.context().close();
  return { seconds, before, peak };
}

/** A fresh context on the save floor page for `url` (its download link made in it, if `link`). */
async function floorPage(app: BrowserApp, url: string, link: boolean): Promise<Page> {
  const context = await app.browser.newContext({ baseURL: app.origin, acceptDownloads: true });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.goto(`${SAVE_FLOOR_PAGE}?url=${encodeURIComponent(url)}`);
  if (link)
    await page.evaluate((href) => {
      const anchor = document.createElement("a");
      anchor.href = href;
      anchor.download = "large.bin";
      anchor.textContent = "Save the large file";
      document.body.append(anchor);
    }, url);
  return page;
}

/** Seconds from the press of Save on the floor page to the finished download. */
async function floorSaveSeconds(app: BrowserApp, url: string): Promise<number> {
  const page = await floorPage(app, url, false);
  const download = page.waitForEvent("download");
  const started = performance.now();
  await page.getByRole("button", { name: "Save" }).click();
  const seconds = await finished("the save floor", download, started);
  const outcome = await page.evaluate(() => [
    document.body.dataset.saved,
    document.getElementById("counter")!.textContent,
  ]);
  await page.context().close();
  if (outcome[0] !== "done" || outcome[1] !== "100/100")
    throw new Error(`the save floor ended with ${outcome.join(", ")}`);
  return seconds;
}

/** Whether the server's next answer for the large file is cut off by the client, within 10 s. */
function nextLargeAnswerCut(app: BrowserApp): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), 10_000);
    const watch = (request: IncomingMessage, response: ServerResponse) => {
      if (!request.url?.startsWith("/media/large.bin")) return;
      app.demo.server.off("request", watch);
      response.on("close", () => {
        clearTimeout(timer);
        resolve(!response.writableFinished);
      });
    };
    app.demo.server.on("request", watch);
  });
}

/** Fails unless Cancel on the floor page, in the middle of a save, ends its request with no download. */
async function checkFloorCancel(app: BrowserApp, url: string): Promise<void> {
  const page = await floorPage(app, url, false);
  let downloads = 0;
  page.on("download", () => downloads++);
  const cut = nextLargeAnswerCut(app);
  await page.getByRole("button", { name: "Save" }).click();
  await page.locator("#counter").filter({ hasText: "/100" }).waitFor();
  await page.getByRole("button", { name: "Cancel" }).click();
  const requestEnded = await cut;
  // Time for a download that should not come.
  await page.waitForTimeout(500);
  const outcome = await page.evaluate(() => document.body.dataset.saved);
  await page.context().close();
  if (!requestEnded || outcome !== "cancelled" || downloads > 0)
    throw new Error(
      `Cancel on the save floor: request ended ${requestEnded}, ${outcome}, ${downloads} downloads`,
    );
}

/** Seconds from the click on a plain download link of `url` in a page of the app's origin to the finished download. */
async function browserDownloadSeconds(app: BrowserApp, url: string): Promise<number> {
  const page = await floorPage(app, url, true);
  const download = page.waitForEvent("download");
  const started = performance.now();
  await page.getByRole("link", { name: "Save the large file" }).click();
  const seconds = await finished("the browser's own download", download, started);
  await page.context().close();
  return seconds;
}

// Asynchronous: the demo server that answers curl runs in this process.
async function curlSeconds(url: string): Promise<number> {
  const target = path.join(OUT, "curl-download.bin");
  const { stdout: out } = await promisify(execFile)("curl", ["-s", "-o", target, "-w", "%{time_total}", url]);
  checkSaved("curl", target);
  return Number(out);
}

export async function downloadPath(app: BrowserApp): Promise<string[]> {
  await app.scenario();
  const url = `${app.origin}/media/large.bin?mb=${SIZE_MB}`;
  const runs = [];
  const floor = [];
  const browser = [];
  const curl = [];
  await checkFloorCancel(app, url);
  // The first round warms caches and compiled code and is not counted.
  for (let i = 0; i <= REPETITIONS; i++) {
    const run = await appSave(app, url);
    const times = [
      await floorSaveSeconds(app, url),
      await browserDownloadSeconds(app, url),
      await curlSeconds(url),
    ];
    if (i === 0) continue;
    runs.push(run);
    floor.push(times[0]!);
    browser.push(times[1]!);
    curl.push(times[2]!);
  }
  const appTimes = runs.map((r) => r.seconds);
  const growth = Math.max(...runs.map((r) => r.peak - r.before));
  const peak = Math.max(...runs.map((r) => r.peak));
  const mbps = (seconds: number[]) =>
    showSpread(
      seconds.map((s) => SIZE_MB / s),
      (v) => v.toFixed(0),
    );
  // Throughput ratios: a reference's time over the app's.
  const lines = [
    `Download path (${SIZE_MB} MiB saved; ${REPETITIONS} interleaved runs: median, interquartile range, range)`,
    `  throughput, MiB/s: app ${mbps(appTimes)}, save floor ${mbps(floor)}`,
    `    browser's own download ${mbps(browser)}, curl ${mbps(curl)}`,
    `  app against the save floor (a worker's request, with progress and Cancel): ${pairedRatios(floor, appTimes)}`,
    `  app against the browser's own download (the ceiling): ${pairedRatios(browser, appTimes)}`,
    `  the save floor against the browser's own download: ${pairedRatios(browser, floor)}`,
    `  app against curl: ${pairedRatios(curl, appTimes)} (the browser's own download: ${pairedRatios(curl, browser)})`,
    `  peak JS memory while saving: ${(peak / MIB).toFixed(0)} MiB, ` +
      `${(growth / MIB).toFixed(0)} MiB above the start = ${(growth / (SIZE_MB * MIB)).toFixed(2)}x the file`,
  ];
  for (const line of lines) console.log(line);
  return lines;
}

if (require.main === module) runAlone(async (app) => void (await downloadPath(app)));

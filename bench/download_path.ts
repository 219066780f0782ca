// Download path: a 200 MiB file saved by the web build (tap to the finished browser download)
// against the browser's own download of the same address (a click on a plain <a download>, to the
// finished download) and against curl fetching it into a file, and the page's peak JavaScript
// memory (heap plus array-buffer storage) while the app saves. Beside them, the page's bare read
// of the address (every chunk dropped as it comes): the most any save can reach that sees its
// bytes in the page, as the progress, stall, length and signature checks need. And the browser's
// download of a blob the page already holds: the most any save can reach that hands its bytes over
// from the page.
import type { CDPSession, Page } from "@playwright/test";
import { execFile } from "node:child_process";
import { rmSync, statSync } from "node:fs";
import path from "node:path";
import { promisify } from "node:util";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { FLOOR_PAGE, NO_FULL_SCREEN_ADS, isTransfer, runAlone, type BrowserApp } from "./browser_app";
import { OUT, median, ratio } from "./lib";

const MIB = 1024 * 1024;
const SIZE_MB = 200;
const REPETITIONS = 3;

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
  const saved = page.waitForEvent("download");
  const started = performance.now();
  await page.getByTestId("preview-item").first().getByRole("button", { name: "Download" }).click();
  const download = await saved;
  const file = await download.path();
  const seconds = (performance.now() - started) / 1000;
  const peak = await sampler.stop();
  const size = statSync(file).size;
  if (size !== SIZE_MB * MIB) throw new Error(`the saved file has ${size} bytes`);
  await download.delete();
  await page.context().close();
  return { seconds, before, peak };
}

/**
 * Seconds from the click on a plain download link in a page of the app's origin to the finished
 * download: of `url`, or, with none, of a blob of the file's size that the page makes before the click.
 */
async function linkDownloadSeconds(app: BrowserApp, url: string | null): Promise<number> {
  const context = await app.browser.newContext({ baseURL: app.origin, acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(FLOOR_PAGE);
  await page.evaluate(
    ({ href, bytes }) => {
      const link = document.createElement("a");
      link.href = href ?? URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
      link.download = "large.bin";
      link.textContent = "Save the large file";
      document.body.append(link);
    },
    { href: url, bytes: SIZE_MB * MIB },
  );
  const saved = page.waitForEvent("download");
  const started = performance.now();
  await page.getByRole("link", { name: "Save the large file" }).click();
  const download = await saved;
  const file = await download.path();
  const seconds = (performance.now() - started) / 1000;
  const size = statSync(file).size;
  if (size !== SIZE_MB * MIB) throw new Error(`the browser's download has ${size} bytes`);
  await download.delete();
  await context.close();
  return seconds;
}

/** Seconds for a page to read the whole body of `url` and drop it. */
async function pageReadSeconds(app: BrowserApp, url: string): Promise<number> {
  const context = await app.browser.newContext({ baseURL: app.origin });
  const page = await context.newPage();
  await page.goto(FLOOR_PAGE);
  const started = performance.now();
  const size = await page.evaluate(async (href) => {
    const reader = (await fetch(href)).body!.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return received;
      received += value.byteLength;
    }
  }, url);
  const seconds = (performance.now() - started) / 1000;
  await context.close();
  if (size !== SIZE_MB * MIB) throw new Error(`the page read ${size} bytes`);
  return seconds;
}

// Asynchronous: the demo server that answers curl runs in this process.
async function curlSeconds(url: string): Promise<number> {
  const target = path.join(OUT, "curl-download.bin");
  const { stdout: out } = await promisify(execFile)("curl", ["-s", "-o", target, "-w", "%{time_total}", url]);
  const size = statSync(target).size;
  rmSync(target);
  if (size !== SIZE_MB * MIB) throw new Error(`curl got ${size} bytes`);
  return Number(out);
}

export async function downloadPath(app: BrowserApp): Promise<string[]> {
  await app.scenario();
  const url = `${app.origin}/media/large.bin?mb=${SIZE_MB}`;
  const runs = [];
  const browser = [];
  const curl = [];
  const reads = [];
  const handOvers = [];
  for (let i = 0; i < REPETITIONS; i++) {
    runs.push(await appSave(app, url));
    browser.push(await linkDownloadSeconds(app, url));
    curl.push(await curlSeconds(url));
    reads.push(await pageReadSeconds(app, url));
    handOvers.push(await linkDownloadSeconds(app, null));
  }
  const appSeconds = median(runs.map((r) => r.seconds));
  const browserTime = median(browser);
  const curlTime = median(curl);
  const readTime = median(reads);
  const handOverTime = median(handOvers);
  const growth = Math.max(...runs.map((r) => r.peak - r.before));
  const peak = Math.max(...runs.map((r) => r.peak));
  const mbps = (s: number) => `${(SIZE_MB / s).toFixed(0)} MiB/s`;
  const lines = [
    `Download path (${SIZE_MB} MiB saved in the web build / the browser's own download / curl; median of ${REPETITIONS})`,
    `  throughput: app ${mbps(appSeconds)}, browser download ${mbps(browserTime)}, curl ${mbps(curlTime)}`,
    `  app against the browser's own download: ${ratio(browserTime, appSeconds)}`,
    `  app against curl: ${ratio(curlTime, appSeconds)} (the browser's own download: ${ratio(curlTime, browserTime)})`,
    `  the page's bare read of the address: ${mbps(readTime)} = ${ratio(browserTime, readTime)} the browser's own download`,
    `  the browser's download of a blob already in the page: ${mbps(handOverTime)} = ${ratio(browserTime, handOverTime)} the browser's own download`,
    `  peak JS memory while saving: ${(peak / MIB).toFixed(0)} MiB, ` +
      `${(growth / MIB).toFixed(0)} MiB above the start = ${ratio(growth, SIZE_MB * MIB)} the file`,
  ];
  for (const line of lines) console.log(line);
  return lines;
}

if (require.main === module) runAlone(async (app) => void (await downloadPath(app)));

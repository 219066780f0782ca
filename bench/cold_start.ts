// Cold start of the web build: from navigation to the first frame that paints text (the browser's
// first contentful paint: neither page has an image before its text), in a fresh browser context
// (empty cache), against the blank Expo app's web export timed the same way.
import type { Browser } from "@playwright/test";
import { existsSync } from "node:fs";
import path from "node:path";

import { startDemoServer } from "../demo/server";
import { NO_FULL_SCREEN_ADS, runAlone, type BrowserApp } from "./browser_app";
import { OUT, pairedRatios, run, showSpread } from "./lib";
import { blankProject } from "./weight";

// A first paint lands on a frame, about 16 ms apart here, so a run's ratio moves by whole frames:
// more pairs than the other benchmarks' eleven keep the median from jumping with one of them.
const REPETITIONS = 21;

/** The blank app's web export, made once. */
function blankWeb(): string {
  const dir = path.join(OUT, "cold-start-blank-web");
  if (!existsSync(path.join(dir, "index.html")))
    run("npx", ["expo", "export", "--platform", "web", "--output-dir", dir], { cwd: blankProject() });
  return dir;
}

/** Milliseconds from the start of navigation to the first contentful paint. */
async function firstText(browser: Browser, origin: string, testAds: readonly string[]): Promise<number> {
  const context = await browser.newContext({ baseURL: origin, viewport: { width: 412, height: 860 } });
  try {
    // tsx names the functions it compiles through a helper that pages do not have.
    await context.addInitScript("window.__name = (f) => f;");
    // The browser's own paint timing: a watch in the page would cost the page time.
    await context.addInitScript((flags) => {
      window.localStorage.setItem("quokka.testAds", flags);
      const w = window as unknown as { firstText: Promise<number> };
      w.firstText = new Promise((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName("first-contentful-paint")[0];
          if (paint) resolve(paint.startTime);
        }).observe({ type: "paint", buffered: true });
      });
    }, testAds.join(","));
    const page = await context.newPage();
    await page.goto("/", { waitUntil: "commit" });
    return await page.evaluate(() => (window as unknown as { firstText: Promise<number> }).firstText);
  } finally {
    await context.close();
  }
}

export async function coldStart(app: BrowserApp): Promise<string[]> {
  await app.scenario();
  const blank = await startDemoServer({ webRoot: blankWeb() });
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    await firstText(app.browser, app.origin, NO_FULL_SCREEN_ADS); // warm-up of the browser itself
    for (let i = 0; i < REPETITIONS; i++) {
      appTimes.push(await firstText(app.browser, app.origin, NO_FULL_SCREEN_ADS));
      blankTimes.push(await firstText(app.browser, blank.origin, []));
    }
    const ms = (value: number) => value.toFixed(0);
    const lines = [
      `Cold start of the web build (navigation to the first text painted, empty cache; ${REPETITIONS} interleaved runs: median, interquartile range, range)`,
      `  first text: app ${showSpread(appTimes, ms)} ms, blank Expo app ${showSpread(blankTimes, ms)} ms`,
      `    app / blank app ${pairedRatios(appTimes, blankTimes)}`,
    ];
    for (const line of lines) console.log(line);
    return lines;
  } finally {
    await blank.close();
  }
}

if (require.main === module) runAlone(async (app) => void (await coldStart(app)));

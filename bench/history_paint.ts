// History's first paint with a full history (1000 saved posts): from the press of History to the
// frame that paints its first rows, in the app and in the floor page (history_floor.html), which
// reads and parses the same records from the app's own database and draws the rows that fit. Both
// timed the same way, in interleaved runs.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";

import { HISTORY_FLOOR_PAGE, NO_FULL_SCREEN_ADS, runAlone, type BrowserApp } from "./browser_app";
import { pairedRatios, showSpread } from "./lib";
import { paintedAfterPress, watchPaint } from "./paint_watch";

const POSTS = 1000;
const REPETITIONS = 11;

/** The records as the app's web history store keeps them: items as JSON text, newest last. */
function historyRecords(origin: string): object[] {
  const thumbnail =
    "data:image/jpeg;base64," +
    readFileSync(path.join(__dirname, "../demo/fixtures/image1.jpg")).toString("base64");
  const started = Date.UTC(2026, 0, 1);
  return Array.from({ length: POSTS }, (_, i) => {
    // Carousels of a video and two images (the video's thumbnail copied in), and single images.
    const carousel = i % 2 === 0;
    const items = carousel
      ? [
          { url: `${origin}/media/video1.mp4`, kind: "video", saved: true },
          { url: `${origin}/media/image2.jpg`, kind: "image", saved: i % 4 === 0 },
          { url: `${origin}/media/image3.jpg`, kind: "image", saved: false },
        ]
      : [{ url: `${origin}/media/image1.jpg`, kind: "image", saved: true }];
    return {
      key: `instagram.com/p/post-${i}`,
      link: `https://www.instagram.com/p/post-${i}/`,
      savedAt: started + i * 60_000,
      items: JSON.stringify(items),
      thumbnail: carousel ? thumbnail : `${origin}/media/image1.jpg`,
    };
  });
}

/** Writes the records into the app's history database (its schema, version 1), replacing any. */
async function fillHistory(page: Page, records: object[]): Promise<void> {
  await page.evaluate(
    (all) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("quokka-history", 1);
        open.onupgradeneeded = () =>
          open.result.createObjectStore("posts", { keyPath: "key" }).createIndex("savedAt", "savedAt");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const writing = open.result.transaction("posts", "readwrite");
          const store = writing.objectStore("posts");
          store.clear();
          for (const record of all) store.put(record);
          writing.oncomplete = () => {
            open.result.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    records,
  );
}

/** Milliseconds from the press of History on the page at `address` to the frame with its first rows. */
async function timeToRows(page: Page, address: string): Promise<{ ms: number; rows: number }> {
  await page.goto(address);
  // The app fetches its later screens once the first is painted: a press comes after that.
  await page.waitForLoadState("networkidle");
  await watchPaint(page, "history-row", 1, 20_000);
  await page.getByRole("button", { name: "History", exact: true }).click();
  const { ms, shown } = await paintedAfterPress(page);
  return { ms, rows: shown };
}

export async function historyPaint(app: BrowserApp): Promise<string[]> {
  await app.scenario();
  const { page } = await app.open({ testAds: NO_FULL_SCREEN_ADS });
  page.setDefaultTimeout(30_000);
  await fillHistory(page, historyRecords(app.origin));
  const pages = { app: "/", floor: HISTORY_FLOOR_PAGE };
  const times = { app: [] as number[], floor: [] as number[] };
  const rows = { app: [] as number[], floor: [] as number[] };
  // The first round warms caches and compiled code, as on a second visit, and is not counted.
  for (let i = 0; i <= REPETITIONS; i++) {
    for (const which of ["app", "floor"] as const) {
      const run = await timeToRows(page, pages[which]);
      if (run.rows === 0) throw new Error(`${which}: no rows painted`);
      if (i > 0) {
        times[which].push(run.ms);
        rows[which].push(run.rows);
      }
    }
  }
  const ms = (value: number) => value.toFixed(0);
  const count = (value: number) => value.toFixed(0);
  const lines = [
    `History with ${POSTS} posts (History press to the first rows painted; app / the floor page, which reads and ` +
      `parses the same records; ${REPETITIONS} interleaved runs: median, interquartile range, range)`,
    `  first rows: app ${showSpread(times.app, ms)} ms, floor ${showSpread(times.floor, ms)} ms`,
    `    app / floor ${pairedRatios(times.app, times.floor)}`,
    `    rows on screen in that frame: app ${showSpread(rows.app, count)}, floor ${showSpread(rows.floor, count)}`,
  ];
  for (const line of lines) console.log(line);
  return lines;
}

if (require.main === module) runAlone(async (app) => void (await historyPaint(app)));

// Time to preview: from the Download press to the preview grid on screen, against the floor of the
// same resolution request and thumbnail reads (a fetch of each video) made directly from the page.
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { ACCESS_TOKEN } from "../demo/resolve_route";
import { NO_FULL_SCREEN_ADS, runAlone, type BrowserApp } from "./browser_app";
import { median, ratio } from "./lib";

const POSTS = [
  { name: "single image", link: SAMPLE_LINKS.image, tiles: 1 },
  { name: "carousel", link: SAMPLE_LINKS.carousel, tiles: 3 },
  { name: "five videos", link: SAMPLE_LINKS.fiveVideos, tiles: 5 },
];
const REPETITIONS = 5;

/** Milliseconds from the press of Download to the frame that shows all `tiles` tiles. */
async function appTime(page: Page, link: string, tiles: number): Promise<number> {
  await page.goto("/");
  await page.getByPlaceholder("Paste the link here").fill(link);
  // The watch starts before the press and stamps it from the page's own clock.
  await page.evaluate((count) => {
    const w = window as unknown as { previewShown: Promise<number> };
    let pressedAt = 0;
    document.addEventListener("pointerdown", () => (pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
    w.previewShown = new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error("no preview within 60 s")), 60_000);
      const check = () => {
        const shown = [...document.querySelectorAll('[data-testid="preview-item"]')].filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
        });
        // The next frame is the one that paints what was found.
        if (pressedAt > 0 && shown.length === count)
          requestAnimationFrame(() => resolve(performance.now() - pressedAt));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, tiles);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  return page.evaluate(() => (window as unknown as { previewShown: Promise<number> }).previewShown);
}

/** Milliseconds for the resolution request and a full read of each video, one after another. */
function floorTime(page: Page, link: string): Promise<number> {
  return page.evaluate(
    async ({ link, token }) => {
      const started = performance.now();
      const answer = await fetch(`/r1/?url=${encodeURIComponent(link)}`, {
        headers: { "content-type": "application/json; charset=utf-8", "x-quokka-header": token },
        cache: "no-store",
      });
      const { data } = (await answer.json()) as { data: { url: string; is_video: boolean }[] };
      for (const item of data) {
        if (item.is_video) await (await fetch(item.url, { cache: "no-store" })).arrayBuffer();
      }
      return performance.now() - started;
    },
    { link, token: ACCESS_TOKEN },
  );
}

export async function previewTime(app: BrowserApp): Promise<string[]> {
  await app.scenario();
  const { page } = await app.open({ testAds: NO_FULL_SCREEN_ADS });
  page.setDefaultTimeout(60_000);
  const lines = [
    `Time to preview (Download press to the grid drawn / the same requests made directly; median of ${REPETITIONS})`,
  ];
  for (const { name, link, tiles } of POSTS) {
    await appTime(page, link, tiles); // warm-up: caches and compiled code, as on a second visit
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < REPETITIONS; i++) {
      app.push(await appTime(page, link, tiles));
      floor.push(await floorTime(page, link));
    }
    const a = median(app);
    const f = median(floor);
    lines.push(
      `  ${(name + ":").padEnd(14)} app ${a.toFixed(0).padStart(5)} ms, floor ${f.toFixed(0).padStart(4)} ms = ${ratio(a, f)}`,
    );
  }
  for (const line of lines) console.log(line);
  return lines;
}

if (require.main === module) runAlone(async (app) => void (await previewTime(app)));

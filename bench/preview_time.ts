// Time to preview: from the Download press to the preview grid on screen, in the app and in the
// floor page (floor_page.html), which takes the same press, makes the same requests and draws plain
// boxes; both timed the same way.
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { ACCESS_TOKEN } from "../demo/resolve_route";
import { FLOOR_PAGE, NO_FULL_SCREEN_ADS, runAlone, type BrowserApp } from "./browser_app";
import { median, ratio } from "./lib";

const POSTS = [
  { name: "single image", link: SAMPLE_LINKS.image, tiles: 1 },
  { name: "carousel", link: SAMPLE_LINKS.carousel, tiles: 3 },
  { name: "five videos", link: SAMPLE_LINKS.fiveVideos, tiles: 5 },
];
const REPETITIONS = 5;

/** Milliseconds from the press of Download on the page at `address` to the frame that shows all `tiles` tiles. */
async function timeToPreview(page: Page, address: string, link: string, tiles: number): Promise<number> {
  await page.goto(address);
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

export async function previewTime(app: BrowserApp): Promise<string[]> {
  await app.scenario();
  const { page } = await app.open({ testAds: NO_FULL_SCREEN_ADS });
  page.setDefaultTimeout(60_000);
  const lines = [
    `Time to preview (Download press to the grid drawn, app / a page of plain boxes after the same requests; median of ${REPETITIONS})`,
  ];
  const floorPage = `${FLOOR_PAGE}?token=${encodeURIComponent(ACCESS_TOKEN)}`;
  for (const { name, link, tiles } of POSTS) {
    // Warm-up: caches and compiled code, as on a second visit.
    await timeToPreview(page, "/", link, tiles);
    await timeToPreview(page, floorPage, link, tiles);
    const app: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < REPETITIONS; i++) {
      app.push(await timeToPreview(page, "/", link, tiles));
      floor.push(await timeToPreview(page, floorPage, link, tiles));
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

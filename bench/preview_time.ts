// Time to preview: from the Download press to the preview grid on screen, in the app and in the
// floor page (floor_page.html), which takes the same press and request, decodes each video's first
// frame in order with the browser's decoder as the app does, draws it and shows the images; beside
// it the same page taking its frames through a <video> element. All timed the same way, in
// interleaved runs.
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { ACCESS_TOKEN } from "../demo/resolve_route";
import { FLOOR_PAGE, NO_FULL_SCREEN_ADS, runAlone, type BrowserApp } from "./browser_app";
import { pairedRatios, showSpread } from "./lib";
import { paintedAfterPress, watchPaint } from "./paint_watch";

const POSTS = [
  { name: "single image", link: SAMPLE_LINKS.image, tiles: 1, videos: 0 },
  { name: "carousel", link: SAMPLE_LINKS.carousel, tiles: 3, videos: 1 },
  { name: "five videos", link: SAMPLE_LINKS.fiveVideos, tiles: 5, videos: 5 },
];
const REPETITIONS = 11;

/**
 * Milliseconds from the press of Download on the page at `address` to the frame that shows all
 * `tiles` tiles, and the video frames drawn in them.
 */
async function timeToPreview(
  page: Page,
  address: string,
  link: string,
  tiles: number,
): Promise<{ ms: number; frames: number }> {
  await page.goto(address);
  await page.getByPlaceholder("Paste the link here").fill(link);
  // The watch starts before the press and stamps it from the page's own clock.
  await watchPaint(page, "preview-item", tiles, 60_000);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  const { ms } = await paintedAfterPress(page);
  const frames = await page.evaluate(
    () =>
      (window as unknown as { floorFrames?: number }).floorFrames ??
      document.querySelectorAll('[data-testid="video-thumbnail"]').length,
  );
  return { ms, frames };
}

export async function previewTime(app: BrowserApp): Promise<string[]> {
  await app.scenario();
  const { page } = await app.open({ testAds: NO_FULL_SCREEN_ADS });
  page.setDefaultTimeout(60_000);
  const lines = [
    "Time to preview (Download press to the grid drawn; app / the floor page, which decodes each video's first frame " +
      `with the browser's decoder; ${REPETITIONS} interleaved runs: median, interquartile range, range)`,
  ];
  const floorPage = `${FLOOR_PAGE}?token=${encodeURIComponent(ACCESS_TOKEN)}`;
  const pages = { app: "/", floor: floorPage, element: `${floorPage}&frames=element` };
  const ms = (value: number) => value.toFixed(0);
  for (const { name, link, tiles, videos } of POSTS) {
    const times = { app: [] as number[], floor: [] as number[], element: [] as number[] };
    // The first round warms caches and compiled code, as on a second visit, and is not counted.
    for (let i = 0; i <= REPETITIONS; i++) {
      // Without a video the two floors are the same page.
      for (const which of videos > 0 ? (["app", "floor", "element"] as const) : (["app", "floor"] as const)) {
        const run = await timeToPreview(page, pages[which], link, tiles);
        // A preview without its frames did less than the work timed.
        if (run.frames !== videos)
          throw new Error(`${which}, ${name}: ${run.frames} of ${videos} video frames drawn`);
        if (i > 0) times[which].push(run.ms);
      }
    }
    lines.push(
      `  ${name}: app ${showSpread(times.app, ms)} ms, floor ${showSpread(times.floor, ms)} ms`,
      `    app / floor ${pairedRatios(times.app, times.floor)}`,
    );
    if (videos > 0)
      lines.push(
        `    <video> floor ${showSpread(times.element, ms)} ms; app / <video> floor ${pairedRatios(times.app, times.element)}`,
      );
  }
  for (const line of lines) console.log(line);
  return lines;
}

if (require.main === module) runAlone(async (app) => void (await previewTime(app)));

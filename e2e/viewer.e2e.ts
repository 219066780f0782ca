/*
 * Drives the full-screen viewer from the preview grid: zoom by double tap and pinch, video
 * playback, saving and sharing, the return to the grid, and the Persian top bar. Tests go through
 * openPreview and then openViewer, since the viewer is reached by pressing a tile; browser stubs
 * have to be added before openPreview, which loads the page. They rely on the carousel sample
 * holding a video at index 0 and images at 1 and 2.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
const FIXTURES = path.join(__dirname, "..", "demo", "fixtures");
const NO_ADS = ["app-open:fail", "interstitial:fail"];

const tiles = (page: Page) => page.getByTestId("preview-item");

async function openPreview(page: Page, link: string = SAMPLE_LINKS.carousel, lang = "en") {
  // English stores nothing and so leans on the app's own default language; Persian has to be
  // stored before the page loads.
  await gotoApp(page, { testAds: NO_ADS, stored: lang === "fa" ? { firstTime: false, lang } : {} });
  await page.getByRole("textbox").fill(link);
  await page.getByRole("button", { name: lang === "fa" ? "دانلود" : "Download", exact: true }).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  // The address can change before the items are drawn, so the first tile is awaited too; callers
  // may then index into the grid.
  await expect(tiles(page).first()).toBeVisible();
}

async function openViewer(page: Page, index: number, label = "Open") {
  await tiles(page).nth(index).getByRole("button", { name: label }).click();
  await expect(page).toHaveURL(/\/home\/preview-page\/viewer$/);
}

/** The scale the picture is drawn at, from its transform. */
async function imageScale(page: Page): Promise<number> {
  const transform = await page
    .getByTestId("viewer-image")
    .evaluate((element) => getComputedStyle(element).transform);
  // An element without a transform computes to "none", which is drawn at its natural scale.
  if (transform === "none") return 1;
  // The first matrix entry is the horizontal scale: "matrix(2.5, 0, 0, 2.5, 0, 0)" gives 2.5. This
  // holds while the picture is not rotated; a matrix3d value does not match, and the read then
  // throws.
  return Number(/matrix\(([^,]+)/.exec(transform)![1]);
}

test("an image opens full screen; a double tap zooms in and out again", async ({ page, pageErrors }) => {
  await openPreview(page);
  await openViewer(page, 1);
  const image = page.getByTestId("viewer-image");
  await expect(image).toBeVisible();
  const frame = (await page.getByTestId("zoom-frame").boundingBox())!;
  // No viewport is set in this test, so the number holds only while the run's default page is 412
  // pixels wide.
  expect(frame.width).toBe(412);
  expect(await imageScale(page)).toBe(1);
  await page.getByTestId("zoom-frame").dblclick();
  // Polled, because the scale may still be changing when the double click returns; a value on the
  // way to 2.5 is read again.
  await expect.poll(() => imageScale(page)).toBe(2.5);
  await page.screenshot({ path: `${SHOTS}/viewer_zoomed.png` });
  await page.getByTestId("zoom-frame").dblclick();
  await expect.poll(() => imageScale(page)).toBe(1);
  // No Web Share API in this browser: no Share control, before or after the save.
  await expect(page.getByRole("button", { name: "Share" })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("two fingers pinch the image larger", async ({ browser }) => {
  // Touch support is fixed when a context is created, so this test makes its own instead of taking
  // the page fixture.
  const context = await browser.newContext({ hasTouch: true, viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await openPreview(page);
  await openViewer(page, 2);
  await expect(page.getByTestId("viewer-image")).toBeVisible();
  const box = (await page.getByTestId("zoom-frame").boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's touchscreen offers a tap but no two-finger gesture, so raw touch events go
  // through the DevTools protocol, which ties the test to Chromium.
  const cdp = await context.newCDPSession(page);
  // `spread` is each finger's distance from the centre, so 40 puts them 80 pixels apart. The ids
  // stay the same between events, which lets the browser follow each finger.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(40) });
  for (const spread of [50, 60, 70, 80])
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(spread) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The gap grows from 80 to 160 pixels, a ratio of 2. One decimal of precision accepts a scale
  // less than 0.05 away.
  await expect.poll(() => imageScale(page)).toBeCloseTo(2, 1);
  await context.close();
});

test("a video plays with its controls", async ({ page, pageErrors }) => {
  await openPreview(page);
  await openViewer(page, 0);
  const video = page.locator("video[data-testid=video-player]");
  await expect(video).toBeVisible();
  expect(await video.getAttribute("src")).toMatch(/\/media\/video1\.mp4$/);
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
  // Nothing here presses play, so a time above zero shows that the video started by itself.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/viewer_video.png` });
  expect(pageErrors).toEqual([]);
});

test("Download in the viewer saves the item, marks it, and Share hands over the saved file", async ({
  page,
  pageErrors,
}) => {
  // A browser with the Web Share API: what it is handed is recorded.
  await page.addInitScript(() => {
    // Only plain values can be read back out of the page, so the stub copies a file's name, type
    // and size rather than keeping the File.
    const shared: { name: string; type: string; size: number }[] = [];
    Object.assign(window, { __shared: shared });
    // Says yes only to data that carries at least one file; sharing nothing, or text alone, is
    // refused.
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => {
      for (const file of data?.files ?? [])
        shared.push({ name: file.name, type: file.type, size: file.size });
    };
  });
  await openPreview(page);
  await openViewer(page, 1);
  await expect(page.getByRole("button", { name: "Share" })).toHaveCount(0);
  // The wait begins before the click and is awaited after it, so a download that starts at once is
  // not missed.
  const saved = page.waitForEvent("download");
  await page.getByRole("button", { name: "Download" }).click();
  await saved;
  const viewer = page.getByTestId("viewer");
  await expect(viewer.getByText("Saved")).toBeVisible();
  await page.getByRole("button", { name: "Share" }).click();
  // Matching the whole array also proves that one file was shared, once. Index 1 gives "2of3" in
  // the name, and the size must equal the fixture's byte count.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
    .toEqual([
      {
        name: "Quokka_carousel_2of3.jpg",
        type: "image/jpeg",
        size: readFileSync(path.join(FIXTURES, "image1.jpg")).length,
      },
    ]);
  await page.screenshot({ path: `${SHOTS}/viewer_saved_share.png` });
  await page.goBack();
  await expect(tiles(page).nth(1).getByText("Saved")).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("Back returns to the grid at the same place", async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 600 });
  await openPreview(page, SAMPLE_LINKS.fiveVideos);
  await expect(tiles(page)).toHaveCount(5);
  // Every place is taken with the banner in: the list's height is then the one it keeps.
  const banner = page.getByTestId("test-ad-banner");
  await expect(banner).toBeVisible();
  // The middle row, short of the list's end, so that the banner reloading after Back (its slot
  // empty for a moment) cannot pull the grid down; and its Open area wholly on screen, so that
  // the click does not scroll the list itself.
  const open = tiles(page).nth(2).getByRole("button", { name: "Open" });
  const unscrolled = (await tiles(page).nth(2).boundingBox())!.y;
  await open.scrollIntoViewIfNeeded();
  const before = (await tiles(page).nth(2).boundingBox())!.y;
  // Proves that the list really scrolled; without it, the comparison at the end would also hold
  // for a grid that had merely gone back to its top.
  expect(before).toBeLessThan(unscrolled);
  await openViewer(page, 2);
  await expect(page.locator("video[data-testid=video-player]")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  await expect(banner).toBeVisible();
  // Positions are measured from the viewport, so an equal y means an equal scroll offset. It is
  // read once, hence the wait for the banner before it.
  expect((await tiles(page).nth(2).boundingBox())!.y).toBe(before);
});

test("the viewer in Persian: its place, Download and Share fit the top bar side by side", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Share is offered only where the browser can share, so both functions are stubbed before the
    // app loads; nothing is recorded, as this test looks at layout alone.
    navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async () => undefined;
  });
  await openPreview(page, SAMPLE_LINKS.carousel, "fa");
  await openViewer(page, 2, "باز کردن");
  await expect(page.getByTestId("viewer-image")).toBeVisible();
  const saved = page.waitForEvent("download");
  await page.getByRole("button", { name: "دانلود" }).click();
  await saved;
  // The escape is a zero-width non-joiner, invisible but part of the button's name.
  const share = page.getByRole("button", { name: "اشتراک\u200Cگذاری" });
  await expect(share).toBeVisible();
  const place = (await page.getByText("۳ از ۳", { exact: true }).boundingBox())!;
  for (const button of [share, page.getByRole("button", { name: "دانلود" })]) {
    const box = (await button.boundingBox())!;
    // Right to left: the buttons lie wholly left of the place.
    expect(box.x + box.width).toBeLessThanOrEqual(place.x);
    // Being left of the place is not enough: a button pushed past the screen's left edge would
    // have a negative x.
    expect(box.x).toBeGreaterThanOrEqual(0);
  }
  await page.screenshot({ path: `${SHOTS}/viewer_fa.png` });
});

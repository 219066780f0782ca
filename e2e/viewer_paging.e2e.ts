/*
 * Checks moving between the items of a post inside the viewer by side control, arrow key, mouse
 * drag and finger swipe, and that a zoomed picture pans instead of paging. The tests start on the
 * middle of three items, so a page turn in either direction shows in the place text. The LANGUAGES
 * table carries the direction of reading along with the words, which lets one test body serve
 * English and Persian. A landscape test per language also measures how the item, banner and top
 * bar share the screen.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp } from "./support/app";
import { expectNoSeriousViolations } from "./support/axe";
import { expect, test } from "./support/test";

const SHOTS = "/tmp/quokka-shots";
const NO_ADS = ["app-open:fail", "interstitial:fail"];
const PHONE = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

/**
 * `nextKey`, `previousKey` and `nextDrag` must be mirrored together in a right-to-left row; a
 * mismatch would send one of the gestures the wrong way.
 */
const LANGUAGES = [
  {
    lang: "en",
    download: "Download",
    open: "Open",
    previous: "Previous item",
    next: "Next item",
    place: (n: number) => `${n} / 3`,
    // The next item lies to the right: the arrow that way, and a drag from right to left.
    nextKey: "ArrowRight",
    previousKey: "ArrowLeft",
    nextDrag: -1,
  },
  {
    lang: "fa",
    download: "دانلود",
    open: "باز کردن",
    previous: "مورد قبلی",
    next: "مورد بعدی",
    // Picks the Persian digit by position, so n = 2 gives "۲ از ۳". The string covers 0 to 3,
    // enough for a post of three.
    place: (n: number) => `${"۰۱۲۳"[n]} از ۳`,
    nextKey: "ArrowLeft",
    previousKey: "ArrowRight",
    nextDrag: 1,
  },
] as const;

async function openViewer(page: Page, texts: (typeof LANGUAGES)[number], index: number) {
  await gotoApp(page, { testAds: NO_ADS, stored: { firstTime: false, lang: texts.lang } });
  await page.getByRole("textbox").fill(SAMPLE_LINKS.carousel);
  await page.getByRole("button", { name: texts.download, exact: true }).click();
  // All three tiles are awaited before one is picked, as the place texts count on a post of
  // exactly three.
  await expect(page.getByTestId("preview-item")).toHaveCount(3);
  await page.getByTestId("preview-item").nth(index).getByRole("button", { name: texts.open }).click();
  await expect(page).toHaveURL(/\/home\/preview-page\/viewer$/);
}

/** The scale the picture is drawn at, from its transform. */
async function imageScale(page: Page): Promise<number> {
  const transform = await page
    .getByTestId("viewer-image")
    .evaluate((element) => getComputedStyle(element).transform);
  // "matrix(2.5, 0, 0, 2.5, 0, 0)" yields 2.5, and "none" means no scaling.
  return transform === "none" ? 1 : Number(/matrix\(([^,]+)/.exec(transform)![1]);
}

/** A mouse drag across the picture's middle, `dx` pixels sideways. */
async function drag(page: Page, dx: number) {
  const box = (await page.getByTestId("zoom-frame").boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in five steps, so the page sees a path and not a jump: with dx = -150 the pointer passes
  // -30, -60, -90, -120 and -150. The y drift of 5 pixels in all keeps the drag clearly sideways.
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + i);
  await page.mouse.up();
}

for (const texts of LANGUAGES) {
  // The size is applied before the viewer opens, so the app lays itself out for that shape from
  // the start.
  for (const [shape, viewport] of [
    ["portrait", PHONE],
    ["landscape", LANDSCAPE],
  ] as const) {
    test(`${texts.lang}, ${shape}: the side controls, the arrows and a drag page through the post`, async ({
      page,
      pageErrors,
    }) => {
      await page.setViewportSize(viewport);
      await openViewer(page, texts, 1);
      const place = (n: number) => page.getByText(texts.place(n), { exact: true });
      await expect(place(2)).toBeVisible();
      await expect(page.getByTestId("viewer-image")).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/viewer_${texts.lang}_${shape}_2of3.png` });

      // The next control lies at the end side: the right in English, the left in Persian.
      const next = page.getByRole("button", { name: texts.next, exact: true });
      const nextBox = (await next.boundingBox())!;
      // Compares two booleans, so one line covers both languages: at 412 wide, the control's left
      // edge must lie beyond 206 in English and must not in Persian.
      expect(nextBox.x > viewport.width / 2).toBe(texts.lang === "en");
      await next.click();
      await expect(place(3)).toBeVisible();
      // The control is removed at the last item, not just disabled; the key press that follows
      // must leave item 3 in place.
      await expect(next).toHaveCount(0);
      await page.keyboard.press(texts.nextKey);
      await expect(place(3)).toBeVisible();

      await page.keyboard.press(texts.previousKey);
      await expect(place(2)).toBeVisible();
      await page.getByRole("button", { name: texts.previous, exact: true }).click();
      await expect(place(1)).toBeVisible();
      await expect(page.locator("video[data-testid=video-player]")).toBeVisible();
      // The same rule at the other end: item 1 has no previous control. The key press after it
      // shows that paging also works from a video.
      await expect(page.getByRole("button", { name: texts.previous, exact: true })).toHaveCount(0);
      await page.keyboard.press(texts.nextKey);
      await expect(place(2)).toBeVisible();

      // A drag towards the start pages on; a drag the other way back.
      await drag(page, texts.nextDrag * 150);
      // In English the drag is 1 × -150, leftwards; in Persian it is +150, rightwards. Both lead
      // to item 3.
      await expect(place(3)).toBeVisible();
      await drag(page, -texts.nextDrag * 150);
      await expect(place(2)).toBeVisible();

      // Zoomed in, a drag moves the picture and pages nothing.
      await page.getByTestId("zoom-frame").dblclick();
      // The zoom has to be complete before the drag, or the gesture could still meet a picture at
      // scale 1 and turn the page.
      await expect.poll(() => imageScale(page)).toBe(2.5);
      await drag(page, texts.nextDrag * 150);
      await expect(place(2)).toBeVisible();
      // The drag must not disturb the zoom either: a reset to scale 1 would fail here even with
      // the place unchanged.
      expect(await imageScale(page)).toBe(2.5);
      expect(pageErrors).toEqual([]);
    });
  }

  test(`${texts.lang}, landscape: the item fills the screen above the banner, the controls over it`, async ({
    page,
  }) => {
    await page.setViewportSize(LANDSCAPE);
    await openViewer(page, texts, 1);
    await expect(page.getByTestId("viewer-image")).toBeVisible();
    const banner = page.getByTestId("test-ad-banner");
    await expect(banner).toBeVisible();
    const frame = (await page.getByTestId("zoom-frame").boundingBox())!;
    const bannerBox = (await banner.boundingBox())!;
    // Height is left out of the match because it depends on the banner, and the next check covers
    // it.
    expect(frame).toMatchObject({ x: 0, y: 0, width: LANDSCAPE.width });
    // The frame's bottom edge must meet the banner's top edge; precision 0 allows a gap or overlap
    // of less than half a pixel.
    expect(frame.y + frame.height).toBeCloseTo(bannerBox.y, 0);
    // The top bar's Download lies over the picture.
    const download = (await page.getByRole("button", { name: texts.download, exact: true }).boundingBox())!;
    // The button's top must lie in the frame's upper quarter: for a frame 360 high, above y = 90.
    expect(download.y).toBeLessThan(frame.y + frame.height / 4);
    await page.screenshot({ path: `${SHOTS}/viewer_${texts.lang}_landscape_filled.png` });
    await expectNoSeriousViolations(page, `viewer in landscape, ${texts.lang}`);

    // A video also fills it; its own controls along its bottom stay free.
    await page.getByRole("button", { name: texts.previous, exact: true }).click();
    const video = page.locator("video[data-testid=video-player]");
    await expect(video).toBeVisible();
    const videoBox = (await video.boundingBox())!;
    // Moving back from item 2 leads to the video at item 1, which must start at the top edge and
    // span the full 915 pixels.
    expect(videoBox).toMatchObject({ y: 0, width: LANDSCAPE.width });
    await page.screenshot({ path: `${SHOTS}/viewer_${texts.lang}_landscape_video.png` });
  });
}

test("a finger's swipe pages on a touch screen, and pans once the picture is zoomed", async ({ browser }) => {
  const context = await browser.newContext({ hasTouch: true, viewport: PHONE });
  const page = await context.newPage();
  // The first row is English, so a finger moving left asks for the next item.
  await openViewer(page, LANGUAGES[0], 1);
  await expect(page.getByTestId("viewer-image")).toBeVisible();
  const box = (await page.getByTestId("zoom-frame").boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await context.newCDPSession(page);
  // One finger with a constant id, moved in five even steps: from 320 to 80 it passes 272, 224,
  // 176 and 128. Both ends lie inside the 412-pixel screen.
  const swipe = async (from: number, to: number) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y, id: 1 }] });
    for (let i = 1; i <= 5; i++)
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: from + ((to - from) * i) / 5, y, id: 1 }],
      });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  await swipe(320, 80);
  await expect(page.getByText("3 / 3", { exact: true })).toBeVisible();
  await swipe(80, 320);
  await expect(page.getByText("2 / 3", { exact: true })).toBeVisible();
  // Zoomed by a double tap, the same swipe moves the picture instead.
  await page.getByTestId("zoom-frame").dblclick();
  await expect.poll(() => imageScale(page)).toBe(2.5);
  // The very swipe that led to "3 / 3" before; the place must now stay at 2.
  await swipe(320, 80);
  await expect(page.getByText("2 / 3", { exact: true })).toBeVisible();
  await context.close();
});

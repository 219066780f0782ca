/*
 * Saves items from demo posts and checks that the app remembers them: as marks on the preview
 * tiles, as rows in History, after a reload and in a right-to-left layout. The usual path is to
 * fill in a link, open the preview, save a tile, go back and open History. Each save has to be
 * over, its progress dialog included, before the test goes back. What was saved is expected to
 * outlive page.reload, which clears the page's memory but not its storage.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
const NO_ADS = ["app-open:fail", "interstitial:fail"];

const tiles = (page: Page) => page.getByTestId("preview-item");
/**
 * Gives one boolean per tile in order, such as [true, false, true] once the first and third are
 * saved. It reads the page once without retrying, so callers first wait for the tiles and marks
 * they expect. It looks for the English word.
 */
const marks = async (page: Page) =>
  Promise.all((await tiles(page).all()).map(async (tile) => (await tile.getByText("Saved").count()) > 0));

async function openPreview(page: Page, link: string) {
  const field = page.getByPlaceholder("Paste the link here");
  await field.fill(link);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  // Fits posts of three items; the test that also opens another post fills in the link itself.
  await expect(tiles(page)).toHaveCount(3);
}

async function save(page: Page, index: number) {
  // The wait is set up before the click, as the download event may fire before the click call
  // returns.
  const saved = page.waitForEvent("download");
  await tiles(page).nth(index).getByRole("button", { name: "Download" }).click();
  await saved;
  await expect(tiles(page).nth(index).getByText("Saved")).toBeVisible();
  // A caller may go back straight after this, and Back does nothing while the dialog is open.
  await progressClosed(page);
}

// Back changes nothing while the progress dialog is up, its completion included.
const progressClosed = (page: Page) => expect(page.getByTestId("progress-counter")).toHaveCount(0);

test("saved items stay marked after a reload, under another form of the link, and in History", async ({
  page,
  pageErrors,
}) => {
  await gotoApp(page, { testAds: NO_ADS });
  await openPreview(page, SAMPLE_LINKS.carousel);
  expect(await marks(page)).toEqual([false, false, false]);
  await save(page, 0);
  await save(page, 2);
  expect(await marks(page)).toEqual([true, false, true]);
  await page.screenshot({ path: `${SHOTS}/history_marks.png` });

  await page.reload();
  // Same post: no scheme, no "www.", a query, a fragment, no trailing slash.
  await openPreview(page, "instagram.com/p/carousel?igsh=abc#x");
  expect(await marks(page)).toEqual([true, false, true]);

  // From the preview to the home screen, where the History button is.
  await page.goBack();
  await page.getByRole("button", { name: "History" }).click();
  await expect(page).toHaveURL(/\/history$/);
  const rows = page.getByTestId("history-row");
  // Two saves under one link and a visit under another form of it still make a single row.
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByText(SAMPLE_LINKS.carousel)).toBeVisible();
  await expect(rows.first().getByText("Saved 2/3")).toBeVisible();
  // The video's thumbnail was copied into the entry: it still shows after the reload.
  const picture = rows.first().getByTestId("history-picture").locator("img");
  // A data address holds the picture itself, so it needs no request to show again.
  expect(await picture.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
  // naturalWidth is 0 until the picture has been decoded, hence the poll; 200 shows that real
  // pixels arrived and not just an address.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(200);
  await page.screenshot({ path: `${SHOTS}/history_en.png` });

  // A tap runs Download for that link and shows the marks again.
  await rows.first().getByRole("button", { name: SAMPLE_LINKS.carousel }).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  await expect(tiles(page)).toHaveCount(3);
  // Waits for one mark to appear, because the marks call below does not retry.
  await expect(tiles(page).nth(0).getByText("Saved")).toBeVisible();
  expect(await marks(page)).toEqual([true, false, true]);
  expect(pageErrors).toEqual([]);
});

test("History lists posts newest first; Remove takes one away for good", async ({ page }) => {
  await gotoApp(page, { testAds: NO_ADS });
  for (const link of [SAMPLE_LINKS.carousel, SAMPLE_LINKS.fiveVideos]) {
    await page.getByPlaceholder("Paste the link here").fill(link);
    await page.getByRole("button", { name: "Download", exact: true }).click();
    // Waits for the first tile instead of a count, so the loop does not depend on how many items
    // each post has.
    await expect(tiles(page).first()).toBeVisible();
    await save(page, 1);
    await page.goBack();
  }
  await page.getByRole("button", { name: "History" }).click();
  const rows = page.getByTestId("history-row");
  await expect(rows).toHaveCount(2);
  // Saved second, so listed first.
  await expect(rows.nth(0).getByText(SAMPLE_LINKS.fiveVideos)).toBeVisible();
  await expect(rows.nth(1).getByText(SAMPLE_LINKS.carousel)).toBeVisible();

  await rows.nth(0).getByRole("button", { name: "Remove" }).click();
  await expect(rows).toHaveCount(1);
  // A reload stays on History.
  await page.reload();
  await expect(page).toHaveURL(/\/history$/);
  await expect(page.getByTestId("history-row")).toHaveCount(1);
  await expect(page.getByTestId("history-row").getByText(SAMPLE_LINKS.carousel)).toBeVisible();
});

test("History in Persian, right to left", async ({ page }) => {
  await gotoApp(page, { testAds: NO_ADS, stored: { firstTime: false, lang: "fa" } });
  await page.getByRole("button", { name: "تاریخچه" }).click();
  // Looked at before anything is saved, while the list is still empty.
  await expect(page.getByText("هنوز پستی ذخیره نشده است")).toBeVisible();
  await page.goBack();
  await page.getByPlaceholder("لینک را اینجا قرار دهید").fill(SAMPLE_LINKS.carousel);
  await page.getByRole("button", { name: "دانلود", exact: true }).click();
  await expect(tiles(page)).toHaveCount(3);
  // The steps of save are written out here because that helper looks for English names.
  const saved = page.waitForEvent("download");
  await tiles(page).nth(1).getByRole("button", { name: "دانلود" }).click();
  await saved;
  await expect(tiles(page).nth(1).getByText("ذخیره شد")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/history_marks_fa.png` });
  // The mark sits at the start corner: the right one in Persian.
  const tile = (await tiles(page).nth(1).boundingBox())!;
  const mark = (await tiles(page).nth(1).getByTestId("saved-mark").boundingBox())!;
  // Compares the mark's left edge with the tile's middle: for a tile at x = 100 and 180 wide, the
  // mark must begin beyond 190.
  expect(mark.x).toBeGreaterThan(tile.x + tile.width / 2);
  // Comes after the measurements but before going back, which the open dialog would block.
  await progressClosed(page);
  await page.goBack();
  await page.getByRole("button", { name: "تاریخچه" }).click();
  await expect(page.getByTestId("history-row")).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/history_fa.png` });
  // The delete control sits at the left end of the row.
  const row = (await page.getByTestId("history-row").boundingBox())!;
  const remove = (await page.getByRole("button", { name: "حذف" }).boundingBox())!;
  // The left edge of the control must lie in the left half of the row, the mirror of the check on
  // the mark.
  expect(remove.x).toBeLessThan(row.x + row.width / 2);
});

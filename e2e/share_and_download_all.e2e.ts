/*
 * Covers two features that meet on the preview screen: opening a post from a text shared through
 * the address, and saving all its files with one press. The share tests look at which screen the
 * app lands on and what the link field holds. The Download all tests intercept requests for single
 * media files with page.route to hold one, break it or never answer it, which fixes the step the
 * progress dialog shows. Saved files are then checked by count, and in the full run also by name
 * and by hash against the demo fixtures.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Download, Page, Route } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, waitForTestAd } from "./support/app";
import { noticeShownWhole } from "./support/notice";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
/**
 * Built from this file's own folder, so the tests find the fixtures whatever directory they are
 * started from.
 */
const FIXTURES = path.join(__dirname, "..", "demo", "fixtures");
const NO_ADS = ["app-open:fail", "interstitial:fail"];

/**
 * Comparing digests keeps a mismatch readable, where comparing buffers would print raw bytes.
 */
const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
const fixtureSha = (name: string) => sha256(readFileSync(path.join(FIXTURES, name)));

/** Opens the app the way the browser's share sheet does: at "/" with the shared text. */
async function shareIntoApp(page: Page, text: string, options: Parameters<typeof gotoApp>[1] = {}) {
  // The order of the spread matters: options may replace testAds, and does so as a whole list, but
  // path comes last and cannot be overridden.
  await gotoApp(page, { testAds: ["app-open:fail"], ...options, path: `/?text=${encodeURIComponent(text)}` });
}

/**
 * Shares the carousel into the app and waits for its preview and for the interstitial: a shared link
 * opens the preview at once, possibly before the ad has loaded, and an ad not loaded is not shown.
 */
async function shareCarouselWithAdLoaded(page: Page, options: Parameters<typeof gotoApp>[1] = {}) {
  await shareIntoApp(page, SAMPLE_LINKS.carousel, options);
  await expect(page.getByTestId("preview-item")).toHaveCount(3);
  await waitForTestAd(page, "interstitial");
}

function collectDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  // Fires when a download starts, not when it is complete; a test that needs the contents has to
  // await path().
  page.on("download", (download) => downloads.push(download));
  return downloads;
}

test.describe("sharing into the app", () => {
  test("a shared text with a link opens its preview without a tap", async ({ page, pageErrors }) => {
    // As a person types it: the link itself not encoded.
    await gotoApp(page, { testAds: ["app-open:fail"], path: `/?text=Look%20${SAMPLE_LINKS.carousel}` });
    await expect(page).toHaveURL(/\/home\/preview-page$/);
    await expect(page.getByTestId("preview-item")).toHaveCount(3);
    await page.goBack();
    // Only the link ends up in the field; the word "Look" before it has been dropped.
    await expect(page.getByPlaceholder("Paste the link here")).toHaveValue(SAMPLE_LINKS.carousel);
    expect(pageErrors).toEqual([]);
  });

  test("the url field of a share counts too", async ({ page }) => {
    await gotoApp(page, {
      testAds: ["app-open:fail"],
      path: `/?title=Post&url=${encodeURIComponent(SAMPLE_LINKS.image)}`,
    });
    // The address carries no text parameter at all, so the link can only have come from url. This
    // post has a single item.
    await expect(page.getByTestId("preview-item")).toHaveCount(1);
  });

  test("a shared text without a link shows the notice and stays home", async ({ page }) => {
    await shareIntoApp(page, "nothing to fetch here");
    await expect(page.getByText("Please enter URL")).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The shared words must not be left in the field as if they were a link.
    await expect(page.getByPlaceholder("Paste the link here")).toHaveValue("");
  });

  test("a reload after a share does not fetch the post again", async ({ page }) => {
    await shareIntoApp(page, SAMPLE_LINKS.carousel);
    await expect(page.getByTestId("preview-item")).toHaveCount(3);
    // Reloads while the preview is showing. Ending at /home instead of the preview is the sign
    // that the share was not acted on a second time.
    await page.reload();
    await expect(page.getByPlaceholder("Paste the link here")).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe("Download all", () => {
  test("one press, one interstitial: every file of the carousel, byte for byte, one notice", async ({
    page,
    pageErrors,
  }) => {
    await shareCarouselWithAdLoaded(page);
    const downloads = collectDownloads(page);
    // The second item answers late, so the dialog can be seen on it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/media/image1.jpg", async (route: Route) => {
      // Only the app's own fetch is held. An img element asking for the same address has another
      // resource type and goes through, so the tile can still be drawn.
      if (route.request().resourceType() === "fetch") await held;
      await route.continue();
    });

    await page.getByRole("button", { name: "Download all" }).click();
    const ad = page.getByRole("dialog", { name: "Test ad" });
    await expect(ad).toBeVisible();
    // The interstitial covers the screen first; the progress is looked at once it is closed.
    await ad.getByRole("button", { name: "Close" }).click();

    // Steps count from 1: the first file is done and the second is the one being held, so the text
    // stays at 2/3 until release().
    await expect(page.getByTestId("progress-step")).toHaveText("2/3");
    await expect(page.getByText("Downloading Image...")).toBeVisible();
    await expect(page.getByRole("button", { name: "Cancel" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/download_all_progress.png` });
    release();

    // The notice slides in from the top: whole on screen before the picture is taken.
    await expect(page.getByText("3 saved, 0 failed")).toBeInViewport({ ratio: 1 });
    await expect(page.getByText("Download finished")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/download_all_done.png` });
    // toHaveLength does not retry, so it has to follow the wait for the closing notice, when all
    // three items are over.
    expect(downloads).toHaveLength(3);
    await expect(ad).toBeHidden();
    // path() waits until the download is complete. Promise.all keeps the order of the array, so
    // the hashes line up with the fixture names even if a later file finishes first.
    const hashes = await Promise.all(downloads.map(async (d) => sha256(readFileSync(await d.path()))));
    expect(hashes).toEqual(["video1.mp4", "image1.jpg", "image2.jpg"].map(fixtureSha));
    expect(downloads.map((d) => d.suggestedFilename())).toEqual([
      "Quokka_carousel_1of3.mp4",
      "Quokka_carousel_2of3.jpg",
      "Quokka_carousel_3of3.jpg",
    ]);
    expect(pageErrors).toEqual([]);
  });

  test("a failed item does not stop the rest", async ({ page }) => {
    await shareIntoApp(page, SAMPLE_LINKS.carousel, { testAds: NO_ADS });
    await expect(page.getByTestId("preview-item")).toHaveCount(3);
    // Sends the fetch on to the same file with a fault query, which the demo server answers in a
    // way that makes the save fail. Other requests for the image pass unchanged.
    await page.route("**/media/image1.jpg", (route) =>
      route.request().resourceType() === "fetch"
        ? route.continue({ url: `${route.request().url()}?fault=cut-50` })
        : route.continue(),
    );
    const downloads = collectDownloads(page);
    await page.getByRole("button", { name: "Download all" }).click();
    await expect(page.getByText("2 saved, 1 failed")).toBeVisible();
    // The first and third items. The broken one starts no browser download, so a partial file
    // never reaches the user.
    expect(downloads).toHaveLength(2);
  });

  test("Cancel stops the item under way and the rest", async ({ page }) => {
    await shareIntoApp(page, SAMPLE_LINKS.carousel, { testAds: NO_ADS });
    await expect(page.getByTestId("preview-item")).toHaveCount(3);
    // The second item never answers.
    await page.route("**/media/image1.jpg", (route) =>
      route.request().resourceType() === "fetch" ? new Promise(() => {}) : route.continue(),
    );
    const downloads = collectDownloads(page);
    await page.getByRole("button", { name: "Download all" }).click();
    // Cancel has to wait for this step: at 2/3 the first file is saved and the second hangs, which
    // makes the result below certain. An earlier press could leave nothing saved.
    await expect(page.getByTestId("progress-step")).toHaveText("2/3");
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByText("Download cancelled")).toBeVisible();
    // The item under way when Cancel is pressed counts neither as saved nor as failed.
    await expect(page.getByText("1 saved, 0 failed before Cancel")).toBeInViewport({ ratio: 1 });
    await noticeShownWhole(page);
    await page.screenshot({ path: `${SHOTS}/download_all_cancelled.png` });
    await expect(page.getByTestId("progress-step")).toBeHidden();
    // The first item alone; the third was never started.
    expect(downloads).toHaveLength(1);
  });

  test("in Persian, right to left", async ({ page }) => {
    await shareCarouselWithAdLoaded(page, { stored: { firstTime: true, lang: "fa" } });
    // Here the last item hangs instead of the second, so two files are saved before Cancel.
    await page.route("**/media/image2.jpg", (route) =>
      route.request().resourceType() === "fetch" ? new Promise(() => {}) : route.continue(),
    );
    await page.getByRole("button", { name: "دانلود همه" }).click();
    await page.getByRole("dialog", { name: "آگهی آزمایشی" }).getByRole("button", { name: "بستن" }).click();
    // The step is written in Persian digits, so "3/3" would not match.
    await expect(page.getByTestId("progress-step")).toHaveText("۳/۳");
    await expect(page.getByRole("button", { name: "لغو" })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/download_all_progress_fa.png` });
    await page.getByRole("button", { name: "لغو" }).click();
    // The count is 2 because the first two items finished, and the held third is left out of both
    // numbers.
    await expect(page.getByText("پیش از لغو، ۲ مورد ذخیره شد، ۰ مورد ناموفق بود")).toBeInViewport({
      ratio: 1,
    });
    await expect(page.getByText("دانلود لغو شد")).toBeVisible();
    await noticeShownWhole(page);
    await page.screenshot({ path: `${SHOTS}/download_all_done_fa.png` });
  });
});

/*
 * Saves items from the preview and compares what the browser received with the fixtures, then
 * makes transfers stall or break and checks that the screen recovers. openCarouselPreview brings
 * each test to the same three tiles, and tileButton picks the Download button of one of them.
 * Faults are put in by rerouting a media address after the preview has opened, so the tiles
 * themselves load normally. Waits for a download are set up before the click that causes it,
 * because the event could otherwise pass unseen.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Download, Page, Route } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, waitForTestAd } from "./support/app";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
const FIXTURES = path.join(__dirname, "..", "demo", "fixtures");

// Faults are asked for per request (the media address's "fault" query), so these tests leave the
// demo server's shared scenario alone.

const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

/**
 * path() waits for the end of the download and rejects if it failed, so the bytes are never those
 * of a half-written file.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  const file = await download.path();
  return readFileSync(file);
}

const TEXTS = {
  en: {
    paste: "Paste the link here",
    download: "Download",
    cancel: "Cancel",
    downloading: "Downloading Video...",
    halfway: "49/100",
  },
  fa: {
    paste: "لینک را اینجا قرار دهید",
    download: "دانلود",
    cancel: "لغو",
    downloading: "در حال دانلود ویدیو...",
    halfway: "۴۹/۱۰۰",
  },
};

/** From a typed carousel link to its preview: a video, then two images. */
async function openCarouselPreview(
  page: Page,
  testAds: string[] = ["app-open:fail"],
  lang: "en" | "fa" = "en",
) {
  // The language is stored before the field is looked up, so hint and button must be taken from
  // the same entry of TEXTS.
  await gotoApp(page, { testAds, stored: { firstTime: true, lang } });
  const field = page.getByPlaceholder(TEXTS[lang].paste);
  await expect(field).toBeVisible();
  await field.fill(SAMPLE_LINKS.carousel);
  await page.getByRole("button", { name: TEXTS[lang].download, exact: true }).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  await expect(page.getByTestId("preview-item")).toHaveCount(3);
  // An interstitial not loaded yet is not shown: the save would run without it.
  if (!testAds.includes("interstitial:fail")) await waitForTestAd(page, "interstitial");
}

/**
 * The index counts from 0 in the order of the post. The name matches in part, so "Download" also
 * finds a longer label such as "Download image 2 of 3".
 */
const tileButton = (page: Page, index: number, name = "Download") =>
  page.getByTestId("preview-item").nth(index).getByRole("button", { name });

test.describe("saving from the preview", () => {
  // Index 0 is the video and index 1 the first image; file names count from 1, hence 1of3 and
  // 2of3.
  const cases = [
    {
      kind: "video",
      index: 0,
      fixture: "video1.mp4",
      name: "Quokka_carousel_1of3.mp4",
      done: "Video Downloaded",
    },
    {
      kind: "image",
      index: 1,
      fixture: "image1.jpg",
      name: "Quokka_carousel_2of3.jpg",
      done: "Image Downloaded",
    },
  ];
  for (const { kind, index, fixture, name, done } of cases) {
    test(`a ${kind} is saved behind the test interstitial, byte for byte`, async ({ page, pageErrors }) => {
      await openCarouselPreview(page);
      await tileButton(page, index).click();

      const ad = page.getByRole("dialog", { name: "Test ad" });
      await expect(ad).toBeVisible();
      await expect(ad.getByText("Interstitial")).toBeVisible();
      // Set up while the ad is still open, because closing it is what lets the save go on.
      const saved = page.waitForEvent("download");
      await ad.getByRole("button", { name: "Close" }).click();

      const download = await saved;
      // Named for the post and the item, not for the temporary file.
      expect(download.suggestedFilename()).toBe(name);
      // Comparing hashes keeps a failure message short, where two unequal buffers would be printed
      // at length.
      expect(sha256(await downloadedBytes(download))).toBe(
        sha256(readFileSync(path.join(FIXTURES, fixture))),
      );
      await expect(page.getByText(done)).toBeVisible();
      // This must be checked while the completion still shows, since the dialog goes away shortly
      // after.
      await expect(page.getByTestId("progress-counter")).toHaveText("100/100");
      await page.screenshot({ path: `${SHOTS}/save_${kind}_done.png` });
      // The completion closes the dialog by itself.
      await expect(page.getByText(done)).toBeHidden({ timeout: 6000 });
      expect(pageErrors).toEqual([]);
    });
  }

  test("a large file goes through the dialog to its completion", async ({ page }) => {
    await openCarouselPreview(page, ["app-open:fail", "interstitial:fail"]);
    // The grid shows its image; from here the image's address serves 40 MiB (an image by its
    // first bytes) instead. The local server sends it in a blink, so the answer waits until the
    // dialog has been seen.
    let release = () => {};
    // A promise runs its callback at once, so release already holds the real resolve function when
    // it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Requests caught by this route wait for the promise and then go to the other address, while
    // the page still sees the one it asked for.
    await page.route("**/media/image1.jpg", async (route) => {
      await held;
      await route.continue({
        url: route
          .request()
          .url()
          .replace(/image1\.jpg$/, "large.bin?mb=40"),
      });
    });
    const saved = page.waitForEvent("download", { timeout: 60_000 });
    await tileButton(page, 1).click();
    await expect(page.getByText("Downloading Image...")).toBeVisible();
    // Only now does the server get the request, so the dialog was surely seen while the transfer
    // was running.
    release();
    const download = await saved;
    // 40 MiB is 41,943,040 bytes; the length alone is compared, as there is no fixture of this
    // size.
    expect((await downloadedBytes(download)).length).toBe(40 * 1024 * 1024);
    await expect(page.getByText("Image Downloaded")).toBeVisible();
  });
});

for (const lang of ["en", "fa"] as const) {
  test(`Cancel (${lang}) ends a stalled transfer at once: no notice, no file, the screen works again`, async ({
    page,
    pageErrors,
  }) => {
    const texts = TEXTS[lang];
    await openCarouselPreview(page, ["app-open:fail", "interstitial:fail"], lang);
    // Half the body, then nothing: the dialog stays at 49/100 (the division truncates) until it is cancelled.
    const stalled = (route: Route) => route.continue({ url: `${route.request().url()}?fault=stall` });
    // The handler has a name because unroute needs the same function to take it away again.
    await page.route("**/media/video1.mp4", stalled);
    let downloads = 0;
    page.on("download", () => downloads++);
    await tileButton(page, 0, texts.download).click();
    // Reaching the halfway figure shows that bytes have arrived, so Cancel meets a transfer in
    // progress and not one about to start.
    await expect(page.getByTestId("progress-counter")).toHaveText(texts.halfway);
    await page.screenshot({ path: `${SHOTS}/save_cancel_${lang}.png` });
    // Cancel ends the request itself, not only the dialog.
    const ended = page.waitForEvent("requestfailed", (request) => request.url().includes("fault=stall"));
    await page.getByRole("button", { name: texts.cancel }).click();
    await expect(page.getByText(texts.downloading)).toBeHidden();
    // The wait was set up before the click; it passes only when the request with the fault has
    // really been broken off.
    await ended;
    // The two checks below would pass at once, so a late notice or file gets a second to appear
    // first.
    await page.waitForTimeout(1000);
    await expect(page.getByText(/Download failed|دانلود ناموفق بود/)).toBeHidden();
    expect(downloads).toBe(0);

    // With the route gone, the same button gets the normal file, which shows that the cancelled
    // save left nothing blocked.
    await page.unroute("**/media/video1.mp4", stalled);
    const saved = page.waitForEvent("download");
    await tileButton(page, 0, texts.download).click();
    await saved;
    expect(pageErrors).toEqual([]);
  });
}

test("a cut-off transfer ends in the failure notice, and the screen works again", async ({
  page,
  pageErrors,
}) => {
  await openCarouselPreview(page, ["app-open:fail", "interstitial:fail"]);
  // Here the connection ends partway, where the stall above stays open, so the app itself must
  // notice the failure.
  const cutOff = (route: Route) => route.continue({ url: `${route.request().url()}?fault=cut-50` });
  await page.route("**/media/video1.mp4", cutOff);
  let downloads = 0;
  page.on("download", () => downloads++);

  await tileButton(page, 0).click();
  await expect(page.getByText("Download failed")).toBeVisible();
  await expect(page.getByText("Downloading Video...")).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/save_cut_off.png` });
  // A partial file must not reach the browser as a download.
  expect(downloads).toBe(0);

  await page.unroute("**/media/video1.mp4", cutOff);
  const saved = page.waitForEvent("download");
  await tileButton(page, 0).click();
  const download = await saved;
  // The second save must equal the whole fixture, so nothing of the broken transfer may end up in
  // it.
  expect(sha256(await downloadedBytes(download))).toBe(
    sha256(readFileSync(path.join(FIXTURES, "video1.mp4"))),
  );
  expect(pageErrors).toEqual([]);
});

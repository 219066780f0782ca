import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import type { Download, Page, Route } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
const FIXTURES = path.join(__dirname, "..", "demo", "fixtures");

// Faults are asked for per request (the media address's "fault" query), so these tests leave the
// demo server's shared scenario alone.

const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");

async function downloadedBytes(download: Download): Promise<Buffer> {
  const file = await download.path();
  return readFileSync(file);
}

/** From a typed carousel link to its preview: a video, then two images. */
async function openCarouselPreview(page: Page, testAds: string[] = ["app-open:fail"]) {
  await gotoApp(page, { testAds });
  const field = page.getByPlaceholder("Paste the link here");
  await expect(field).toBeVisible();
  await field.fill(SAMPLE_LINKS.carousel);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  await expect(page.getByTestId("preview-item")).toHaveCount(3);
}

const tileButton = (page: Page, index: number) =>
  page.getByTestId("preview-item").nth(index).getByRole("button", { name: "Download" });

test.describe("saving from the preview", () => {
  const cases = [
    { kind: "video", index: 0, fixture: "video1.mp4", suffix: "_temp.mp4", done: "Video Downloaded" },
    { kind: "image", index: 1, fixture: "image1.jpg", suffix: "_temp.jpg", done: "Image Downloaded" },
  ];
  for (const { kind, index, fixture, suffix, done } of cases) {
    test(`a ${kind} is saved behind the test interstitial, byte for byte`, async ({ page, pageErrors }) => {
      await openCarouselPreview(page);
      await tileButton(page, index).click();

      const ad = page.getByRole("dialog", { name: "Test ad" });
      await expect(ad).toBeVisible();
      await expect(ad.getByText("Interstitial")).toBeVisible();
      const saved = page.waitForEvent("download");
      await ad.getByRole("button", { name: "Close" }).click();

      const download = await saved;
      expect(download.suggestedFilename()).toMatch(new RegExp(`^\\d+${suffix}$`));
      expect(sha256(await downloadedBytes(download))).toBe(
        sha256(readFileSync(path.join(FIXTURES, fixture))),
      );
      await expect(page.getByText(done)).toBeVisible();
      await expect(page.getByTestId("progress-counter")).toHaveText("100/100");
      await page.screenshot({ path: `${SHOTS}/save_${kind}_done.png` });
      // The completion closes the dialog by itself.
      await expect(page.getByText(done)).toBeHidden({ timeout: 6000 });
      expect(pageErrors).toEqual([]);
    });
  }

  test("a large file goes through the dialog to its completion", async ({ page }) => {
    await openCarouselPreview(page, ["app-open:fail", "interstitial:fail"]);
    // The grid has its thumbnail; from here the video's address serves 40 MiB instead. The local
    // server sends it in a blink, so the answer waits until the dialog has been seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/media/video1.mp4", async (route) => {
      await held;
      await route.continue({
        url: route
          .request()
          .url()
          .replace(/video1\.mp4$/, "large.bin?mb=40"),
      });
    });
    const saved = page.waitForEvent("download", { timeout: 60_000 });
    await tileButton(page, 0).click();
    await expect(page.getByText("Downloading Video...")).toBeVisible();
    release();
    const download = await saved;
    expect((await downloadedBytes(download)).length).toBe(40 * 1024 * 1024);
    await expect(page.getByText("Video Downloaded")).toBeVisible();
  });
});

test("a cut-off transfer ends in the failure notice, and the screen works again", async ({
  page,
  pageErrors,
}) => {
  await openCarouselPreview(page, ["app-open:fail", "interstitial:fail"]);
  const cutOff = (route: Route) => route.continue({ url: `${route.request().url()}?fault=cut-50` });
  await page.route("**/media/video1.mp4", cutOff);
  let downloads = 0;
  page.on("download", () => downloads++);

  await tileButton(page, 0).click();
  await expect(page.getByText("Download failed")).toBeVisible();
  await expect(page.getByText("Downloading Video...")).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/save_cut_off.png` });
  expect(downloads).toBe(0);

  await page.unroute("**/media/video1.mp4", cutOff);
  const saved = page.waitForEvent("download");
  await tileButton(page, 0).click();
  const download = await saved;
  expect(sha256(await downloadedBytes(download))).toBe(
    sha256(readFileSync(path.join(FIXTURES, "video1.mp4"))),
  );
  expect(pageErrors).toEqual([]);
});

import { readFileSync } from "node:fs";
import path from "node:path";

import type { Download } from "@playwright/test";

import { MANY_IMAGES, SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

const IMAGE = readFileSync(path.join(__dirname, "..", "demo", "fixtures", "image1.jpg"));

// Chromium takes at most ten downloads of a page within a second and drops the rest without a
// word: every save that counts as saved must arrive.
test("Download all of 200 small images hands every one to the browser, byte for byte", async ({
  page,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  await gotoApp(page, { testAds: ["app-open:fail", "interstitial:fail"] });
  await page.getByPlaceholder("Paste the link here").fill(SAMPLE_LINKS.twoHundredImages);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await expect(page.getByTestId("preview-item").first()).toBeVisible();
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));

  await page.getByRole("button", { name: "Download all" }).click();
  await expect(page.getByText(`${MANY_IMAGES} saved, 0 failed`)).toBeVisible({ timeout: 150_000 });
  // A download the browser took arrives as its event before the notice's next frame at the latest.
  await expect.poll(() => downloads.length, { timeout: 5000 }).toBe(MANY_IMAGES);
  const bytes = await Promise.all(downloads.map(async (d) => readFileSync((await d.path())!)));
  expect(bytes.filter((b) => !b.equals(IMAGE))).toHaveLength(0);
  expect(new Set(downloads.map((d) => d.suggestedFilename())).size).toBe(MANY_IMAGES);
  expect(pageErrors).toEqual([]);
});

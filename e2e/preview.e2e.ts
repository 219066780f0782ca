/*
 * Checks how the preview arranges a carousel's three items and what it does when one image cannot
 * be loaded. openPreview takes the app from the start to the drawn tiles, so window size and faked
 * answers must be set before it is called.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

async function openPreview(page: Page) {
  await gotoApp(page, { testAds: ["app-open:fail", "interstitial:fail"] });
  await page.getByPlaceholder("Paste the link here").fill(SAMPLE_LINKS.carousel);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await expect(page.getByTestId("preview-item")).toHaveCount(3);
}

/**
 * Counts the distinct top edges, rounded to whole pixels: tops of 80.2, 80.2 and 380 make two
 * rows.
 */
async function rowsOfTiles(page: Page): Promise<number> {
  const tops = new Set<number>();
  for (const tile of await page.getByTestId("preview-item").all()) {
    tops.add(Math.round((await tile.boundingBox())!.y));
  }
  return tops.size;
}

test.describe("grid", () => {
  // The two widths lie on either side of the change of layout: one more pixel takes three items
  // from two rows to one.
  for (const [width, rows] of [
    [600, 2],
    [601, 1],
  ] as const) {
    test(`a window ${width} wide lays the three items out in ${rows} row(s)`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await openPreview(page);
      expect(await rowsOfTiles(page)).toBe(rows);
    });
  }
});

test("an image that cannot be loaded shows the error box, and its Download still answers", async ({
  page,
  pageErrors,
}) => {
  // Registered before the preview opens, since the tiles load their images at once. The save asks
  // for the same address and fails too.
  await page.route("**/media/image2.jpg", (route) => route.fulfill({ status: 404, body: "gone" }));
  await openPreview(page);
  await expect(page.getByTestId("image-failed")).toHaveCount(1);
  await page.getByTestId("preview-item").nth(2).getByRole("button", { name: "Download" }).click();
  await expect(page.getByText("Download failed")).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/*
 * Checks the geometry of the preview: Download buttons stay clear of the banner in both window
 * shapes, and a very long answer draws only part of its tiles. openPreview goes from the start to
 * a preview with its banner showing, which expectButtonsAboveBanner needs as the edge to measure
 * against. The long list depends on a server scenario, so the shared scenario is reset before each
 * test and after the last.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { MANY_ITEMS } from "../demo/resolve_route";
import { gotoApp, setScenario } from "./support/app";
import { expectNoSeriousViolations } from "./support/axe";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
const PHONE = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

test.describe.configure({ mode: "serial" });
test.beforeEach(async ({ request }) => setScenario(request));
test.afterAll(async ({ request }) => setScenario(request));

async function openPreview(page: Page, link: string) {
  await gotoApp(page, { testAds: ["app-open:fail", "interstitial:fail"] });
  await page.getByPlaceholder("Paste the link here").fill(link);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  await expect(page.getByTestId("test-ad-banner")).toBeVisible();
}

/** Every drawn tile's Download button lies wholly on screen, above the banner. */
async function expectButtonsAboveBanner(page: Page, tiles: number) {
  const banner = (await page.getByTestId("test-ad-banner").boundingBox())!;
  const buttons = page.getByTestId("preview-item").getByRole("button", { name: /^Download/ });
  // Waits for the full number first: all() takes the buttons present at that moment, so the loop
  // could otherwise check too few, or none.
  await expect(buttons).toHaveCount(tiles);
  for (const button of await buttons.all()) {
    const { y, height } = (await button.boundingBox())!;
    expect(y).toBeGreaterThanOrEqual(0);
    expect(y + height).toBeLessThanOrEqual(banner.y + 1);
  }
}

for (const [name, link, tiles] of [
  ["a carousel", SAMPLE_LINKS.carousel, 3],
  ["a post of one item", SAMPLE_LINKS.image, 1],
] as const) {
  test(`${name} in landscape keeps every Download button above the banner`, async ({ page, pageErrors }) => {
    await page.setViewportSize(LANDSCAPE);
    await openPreview(page, link);
    await expectButtonsAboveBanner(page, tiles);
    await page.screenshot({ path: `${SHOTS}/preview_landscape_${tiles}.png` });
    await expectNoSeriousViolations(page, `landscape preview of ${name}`);

    // Back to portrait: 2 columns of 2:3 cells again, or one tile across the screen.
    await page.setViewportSize(PHONE);
    const first = page.getByTestId("preview-item").first();
    // In a window 412 wide a single tile takes the full width, and two columns give each tile 412
    // / 2 = 206.
    const width = tiles === 1 ? 412 : 206;
    // Polled because the new layout follows the resize with some delay.
    await expect.poll(async () => (await first.boundingBox())?.width).toBe(width);
    // Cells are 2:3, so 206 wide means 309 high and 412 means 618; a precision of 0 allows a
    // difference of less than half a pixel.
    expect((await first.boundingBox())!.height).toBeCloseTo(width * 1.5, 0);
    await expectButtonsAboveBanner(page, tiles);
    expect(pageErrors).toEqual([]);
  });
}

test("an answer of thousands of items draws and loads only the tiles near the screen", async ({
  page,
  request,
  pageErrors,
}) => {
  // With this scenario the link hardly matters: the long answer comes for the image link, which
  // otherwise gives one item.
  await setScenario(request, { resolve: "many-items" });
  // A set, so an image asked for twice counts once. The listener is added before the preview
  // opens, or the first requests would be missed.
  const mediaRequests = new Set<string>();
  page.on("request", (sent) => {
    if (sent.url().includes("/media/")) mediaRequests.add(sent.url());
  });
  await page.setViewportSize(PHONE);
  await openPreview(page, SAMPLE_LINKS.image);
  const firstButton = page.getByRole("button", { name: `Download image 1 of ${MANY_ITEMS}`, exact: true });
  await expect(firstButton).toBeVisible();
  // Let the list settle, then count what it drew and what it asked the media host for.
  await page.waitForTimeout(1500);
  const drawn = await page.getByTestId("preview-item").count();
  expect(drawn).toBeGreaterThan(0);
  // The limit of 60 is only a generous bound for a few screens of tiles, far below the thousands
  // in the answer.
  expect(drawn).toBeLessThan(60);
  expect(mediaRequests.size).toBeLessThan(60);

  // Scrolling far down draws later tiles, still only a window of them (the first screen is kept).
  await page
    .getByTestId("preview-item")
    .first()
    .evaluate((tile) => {
      // Climbs from the tile to the nearest ancestor whose content is taller than its box, which
      // is the element that scrolls.
      let list = tile.parentElement;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      // With two columns and rows of 309 pixels, 40,000 pixels is about 129 rows, or some 258
      // items, well beyond the 100 asked for below.
      if (list) list.scrollTop = 40_000;
    });
  await expect
    .poll(async () => {
      const labels = await page
        .getByTestId("preview-item")
        .getByRole("button", { name: /^Download/ })
        .evaluateAll((buttons) =>
          buttons.map((button) =>
            Number(/image (\d+) of/.exec(button.getAttribute("aria-label") ?? "")?.[1]),
          ),
        );
      // A label without a number makes the result NaN and an empty list makes it -Infinity;
      // neither is above 100, so the poll tries again.
      return Math.max(...labels);
    })
    .toBeGreaterThan(100);
  // A higher limit than before, since the tiles of the first screen stay drawn along with those
  // around the new position.
  expect(await page.getByTestId("preview-item").count()).toBeLessThan(200);
  expect(pageErrors).toEqual([]);
});

/*
 * Follows a Download run from the link field to the preview page and checks that one press, click
 * or key starts one request, that Cancel stops it, and that the gear stays put with or without a
 * banner. Tests slow the demo server through setScenario before the run starts, which leaves time
 * to act while it waits. Requests are counted by a listener on the page, attached before the first
 * key or click.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, setScenario } from "./support/app";
import { LANGUAGES } from "./support/languages";
import { expect, test } from "./support/test";

// The scenario is held by the server and shared, so these tests must not overlap. Serial mode runs
// them in order in one worker and skips the rest after a failure.
test.describe.configure({ mode: "serial" });
test.beforeEach(async ({ request }) => setScenario(request));
// Leaves no delay behind for tests that use the same server afterwards.
test.afterAll(async ({ request }) => setScenario(request));

const field = (page: Page) => page.getByPlaceholder("Paste the link here");

/** The resolution requests the page sends from now on, as they go. */
function resolutionRequests(page: Page): string[] {
  // The array is returned at once and keeps filling while the page lives, so callers read its
  // length after the run is over.
  const sent: string[] = [];
  page.on("request", (request) => {
    if (/\/r[1-4]\/\?/.test(request.url())) sent.push(request.url());
  });
  return sent;
}

async function openHome(page: Page, testAds: string[] = []) {
  await gotoApp(page, { testAds: ["app-open:fail", ...testAds] });
  await expect(field(page)).toBeVisible();
}

test("Enter in the link field runs Download", async ({ page, pageErrors }) => {
  await openHome(page);
  await field(page).fill(SAMPLE_LINKS.carousel);
  await field(page).press("Enter");
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  await expect(page.getByTestId("preview-item")).toHaveCount(3);
  expect(pageErrors).toEqual([]);
});

test("Enter while a run waits starts no second request", async ({ page, request }) => {
  // The 1.5 s delay holds the run open long enough for the second Enter to arrive while the
  // spinner shows.
  await setScenario(request, { resolve: "slow", delayMs: 1500 });
  await openHome(page);
  const resolutions = resolutionRequests(page);
  await field(page).fill(SAMPLE_LINKS.image);
  await field(page).press("Enter");
  await expect(page.getByTestId("download-spinner")).toBeVisible();
  await field(page).press("Enter");
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  // Counted after the preview has opened, so a second request sent during the wait would be in the
  // list.
  expect(resolutions).toHaveLength(1);
});

test("the focused Download takes Space and Enter as a press; busy, it takes neither", async ({
  page,
  request,
}) => {
  await setScenario(request, { resolve: "slow", delayMs: 1500 });
  await openHome(page);
  const resolutions = resolutionRequests(page);
  await field(page).fill(SAMPLE_LINKS.image);
  const download = page.getByRole("button", { name: "Download", exact: true });
  await download.focus();
  await page.keyboard.press("Space");
  await expect(page.getByTestId("download-spinner")).toBeVisible();
  await expect(download).toBeDisabled();
  // Keyboard events go to whatever holds the focus, so the busy control is given it again before
  // the keys are tried.
  await download.focus();
  await page.keyboard.press("Enter");
  await page.keyboard.press("Space");
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  expect(resolutions).toHaveLength(1);

  // Back home, Enter on the control runs the next Download.
  await page.goBack();
  // The delay is taken off before the second run.
  await setScenario(request);
  await download.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  // The same listener is still counting: one request from the first run and one from this.
  expect(resolutions).toHaveLength(2);
});

test("two clicks of Download in one task, before a redraw, start one request", async ({ page, request }) => {
  await setScenario(request, { resolve: "slow", delayMs: 1500 });
  await openHome(page);
  const resolutions = resolutionRequests(page);
  await field(page).fill(SAMPLE_LINKS.image);
  // Both clicks happen inside one evaluate call, so the page cannot render between them. Two
  // Playwright clicks would leave room for the control to be disabled first.
  await page.getByRole("button", { name: "Download", exact: true }).evaluate((control: HTMLElement) => {
    control.click();
    control.click();
  });
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  expect(resolutions).toHaveLength(1);
});

test("Cancel beside the spinner aborts the request, shows nothing and keeps the link", async ({
  page,
  request,
  pageErrors,
}) => {
  // Thirty seconds keeps the answer from arriving before Cancel is pressed.
  await setScenario(request, { resolve: "slow", delayMs: 30_000 });
  await openHome(page);
  await field(page).fill(SAMPLE_LINKS.video);
  // Set up before the run and awaited after Cancel, so the failure cannot slip past unseen.
  const aborted = page.waitForEvent("requestfailed", (failed) => /\/r[1-4]\/\?/.test(failed.url()));
  await field(page).press("Enter");
  await expect(page.getByTestId("download-spinner")).toBeVisible();
  await page.getByRole("button", { name: "Cancel", exact: true }).click();

  expect((await aborted).failure()?.errorText).toBe("net::ERR_ABORTED");
  await expect(page.getByRole("button", { name: "Download", exact: true })).toBeEnabled();
  await expect(page.getByRole("button", { name: "Cancel", exact: true })).toHaveCount(0);
  await expect(field(page)).toHaveValue(SAMPLE_LINKS.video);
  // Nothing is said and nothing opens, also after a while.
  await page.waitForTimeout(1000);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  // The next run goes as ever.
  await setScenario(request);
  await field(page).press("Enter");
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  expect(pageErrors).toEqual([]);
});

for (const { lang } of LANGUAGES) {
  test(`in ${lang} the gear keeps its place whether or not a banner arrives`, async ({ browser }) => {
    const places: { x: number; y: number }[] = [];
    for (const testAds of [["app-open:fail"], ["app-open:fail", "banner:fail"]]) {
      // A page from browser.newPage has its own context, so nothing stored in the first round
      // reaches the second.
      const page = await browser.newPage();
      await gotoApp(page, { testAds, stored: { firstTime: true, lang } });
      const gear = page.getByRole("button", { name: lang === "fa" ? "تنظیمات" : "Settings" });
      await expect(gear).toBeVisible();
      // The list with one entry lets the banner load, so its arrival can be awaited. A banner that
      // fails gives nothing to wait for, hence the fixed pause.
      if (testAds.length === 1) await expect(page.getByTestId("test-ad-banner")).toBeVisible();
      else await page.waitForTimeout(600);
      const { x, y } = (await gear.boundingBox())!;
      places.push({ x, y });
      await page.close();
    }
    // Compares x and y exactly, so a shift of one pixel by the banner fails the test.
    expect(places[0]).toEqual(places[1]);
  });
}

/*
 * Runs the same journeys for each entry of LANGUAGES in a portrait and a landscape window: a link
 * inside a sentence, a post of one item, a failed start, direct addresses and the way back from
 * History. Each test sets its window size, opens the app with start in the wanted language, and
 * may use download to go from the field to the preview. Words on screen come from the texts of the
 * language, so the steps stay the same for both directions of writing. The server's scenario is
 * shared and is reset around the tests.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, setScenario } from "./support/app";
import { LANGUAGES, type LanguageTexts } from "./support/languages";
import { expect, test } from "./support/test";

/**
 * An absolute path, so the pictures land in the same place whatever directory the run starts in.
 */
const SHOTS = "/tmp/quokka-shots";
/**
 * Both full-screen ads are made to fail, since they would cover the controls. The banner stays,
 * and the one-item test measures against it.
 */
const NO_ADS = ["app-open:fail", "interstitial:fail"];
/**
 * as const keeps each row a pair of name and size; as a plain array, its second part could also be
 * a string and would not fit setViewportSize.
 */
const VIEWPORTS = [
  ["portrait", { width: 412, height: 915 }],
  ["landscape", { width: 915, height: 412 }],
] as const;
/**
 * Looked up by texts.lang, so a language added to LANGUAGES needs its word here too.
 */
const SAVED = { en: "Saved", fa: "ذخیره شد" } as const;

test.describe.configure({ mode: "serial" });
test.beforeEach(async ({ request }) => setScenario(request));
test.afterAll(async ({ request }) => setScenario(request));

const tiles = (page: Page) => page.getByTestId("preview-item");

/**
 * A path other than the default opens the app straight at that address, as if it had been typed in
 * the browser.
 */
async function start(page: Page, texts: LanguageTexts, path = "/") {
  await gotoApp(page, { testAds: NO_ADS, stored: { firstTime: false, lang: texts.lang }, path });
}

/**
 * Returns once the address is the preview's; the callers wait for the tiles themselves.
 */
async function download(page: Page, texts: LanguageTexts, text: string) {
  await page.getByPlaceholder(texts.hint).fill(text);
  await page.getByRole("button", { name: texts.download, exact: true }).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
}

for (const texts of LANGUAGES) {
  for (const [shape, viewport] of VIEWPORTS) {
    const name = `${texts.lang}, ${shape}`;

    test(`${name}: words around a link still download the post; the field keeps them`, async ({
      page,
      pageErrors,
    }) => {
      await page.setViewportSize(viewport);
      await start(page, texts);
      // Blanks at both ends and words on both sides: the app must find the link inside, yet give
      // the field back unchanged, so even trimming it would fail the check after going back.
      const sentence = `  Check this out ${SAMPLE_LINKS.carousel} so cool  `;
      await download(page, texts, sentence);
      await expect(tiles(page)).toHaveCount(3);
      await page.goBack();
      await expect(page.getByPlaceholder(texts.hint)).toHaveValue(sentence);
      await page.screenshot({ path: `${SHOTS}/home_sentence_${texts.lang}_${shape}.png` });
      expect(pageErrors).toEqual([]);
    });

    test(`${name}: a post of one item shows its tile across the screen`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await start(page, texts);
      await download(page, texts, SAMPLE_LINKS.image);
      await expect(tiles(page)).toHaveCount(1);
      // These waits come first because the boxes below are measured once, and an element that is
      // not visible has no box.
      await expect(page.getByTestId("test-ad-banner")).toBeVisible();
      await expect(page.getByTestId("image-view")).toBeVisible();
      const tile = (await tiles(page).first().boundingBox())!;
      expect(tile.x).toBe(0);
      // The tile must fill the window from edge to edge: 412 pixels in portrait, 915 in landscape.
      expect(tile.width).toBe(viewport.width);
      const button = (await tiles(page).first().getByRole("button").last().boundingBox())!;
      const banner = (await page.getByTestId("test-ad-banner").boundingBox())!;
      // The tile's last button must end where the banner begins, with one pixel of slack for
      // fractional positions, or the banner would cover it.
      expect(button.y + button.height).toBeLessThanOrEqual(banner.y + 1);
      await page.screenshot({ path: `${SHOTS}/preview_one_${texts.lang}_${shape}.png` });
    });

    test(`${name}: the start-up error view reaches Retry`, async ({ page, request }) => {
      await page.setViewportSize(viewport);
      await setScenario(request, { config: "status500" });
      await start(page, texts);
      const retry = page.getByRole("button", { name: texts.retry });
      await expect(retry).toBeAttached();
      await retry.scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the whole button. In a window 412 pixels high the error view may
      // need scrolling, so the button is scrolled to first.
      await expect(retry).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: `${SHOTS}/home_error_${texts.lang}_${shape}.png` });
      // Reset before the click: Retry asks the server again and would otherwise get the same
      // error.
      await setScenario(request);
      await retry.click();
      await expect(page.getByPlaceholder(texts.hint)).toBeVisible();
    });

    test(`${name}: the addresses of History and Settings open them, with home beneath`, async ({
      page,
      pageErrors,
    }) => {
      await page.setViewportSize(viewport);
      for (const [path, title] of [
        ["/history", texts.history],
        ["/settings", texts.settings],
      ] as const) {
        await start(page, texts, path);
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        // The reload starts the app again at this address, so the screen must come from the
        // address alone and not from anything kept in memory.
        await page.reload();
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        await page.screenshot({ path: `${SHOTS}/address_${path.slice(1)}_${texts.lang}_${shape}.png` });
        // The app was opened directly on this screen, so Back must lead home although the visit
        // did not begin there.
        await page.getByRole("link", { name: texts.back, exact: true }).click();
        await expect(page).toHaveURL(/\/home$/);
        await expect(page.getByPlaceholder(texts.hint)).toBeVisible();
      }
      // An address that needs a post first begins at home.
      await start(page, texts, "/home/preview-page");
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByPlaceholder(texts.hint)).toBeVisible();
      expect(pageErrors).toEqual([]);
    });

    test(`${name}: a post opened from History goes back to History`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await start(page, texts);
      await download(page, texts, SAMPLE_LINKS.carousel);
      // The wait is set up before the click, because a quick download could otherwise start before
      // anyone listens for it.
      const saved = page.waitForEvent("download");
      await tiles(page).nth(1).getByRole("button", { name: texts.download }).click();
      await saved;
      await expect(tiles(page).nth(1).getByText(SAVED[texts.lang])).toBeVisible();
      // Back changes nothing while the progress dialog is up, its completion included.
      await expect(page.getByTestId("progress-counter")).toHaveCount(0);
      await page.goBack();
      await page.getByRole("button", { name: texts.history }).click();
      await expect(page).toHaveURL(/\/history$/);
      // The row's button is found by the link itself, which ties the row to the post saved above.
      await page.getByTestId("history-row").getByRole("button", { name: SAMPLE_LINKS.carousel }).click();
      await expect(page).toHaveURL(/\/home\/preview-page$/);
      await expect(tiles(page)).toHaveCount(3);
      await page.screenshot({ path: `${SHOTS}/history_preview_${texts.lang}_${shape}.png` });
      await page.getByRole("link", { name: texts.back, exact: true }).click();
      await expect(page).toHaveURL(/\/history$/);
      // Still one row: opening a post from History must not list it a second time.
      await expect(page.getByTestId("history-row")).toHaveCount(1);
      await page.screenshot({ path: `${SHOTS}/history_back_${texts.lang}_${shape}.png` });
      // Home lies beneath History, so the second Back ends there and not on the preview again.
      await page.getByRole("link", { name: texts.back, exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
}

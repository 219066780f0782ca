/*
 * Checks, in each language, how Escape, the browser's Back and keyboard focus behave when a layer
 * lies over a screen: the language dialog, the viewer, a save's progress dialog and a test ad.
 * Each test opens the app through start, puts real keyboard focus on the control that opens the
 * layer, opens it with Enter where focus matters, and then checks both the address and the focused
 * element. The address shows whether the screen beneath moved; the focus shows whether the layer
 * gave it back.
 */
import type { Locator, Page, Route } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, waitForTestAd } from "./support/app";
import { LANGUAGES, type LanguageTexts } from "./support/languages";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
/**
 * With the interstitial failing too, no ad comes between a press and its save. The ad test passes
 * its own shorter list instead.
 */
const NO_ADS = ["app-open:fail", "interstitial:fail"];

// A stalled video keeps the save, and so its progress dialog, up until Cancel. Asked for per
// request, so the demo server's shared scenario stays as it is.
const stalled = (route: Route) => route.continue({ url: `${route.request().url()}?fault=stall` });

const tiles = (page: Page) => page.getByTestId("preview-item");

async function start(page: Page, texts: LanguageTexts, testAds: readonly string[] = NO_ADS) {
  await gotoApp(page, { testAds, stored: { firstTime: false, lang: texts.lang } });
  await expect(page.getByPlaceholder(texts.hint)).toBeVisible();
}

async function openPreview(page: Page, texts: LanguageTexts) {
  await page.getByPlaceholder(texts.hint).fill(SAMPLE_LINKS.carousel);
  await page.getByRole("button", { name: texts.download, exact: true }).click();
  await expect(page).toHaveURL(/\/home\/preview-page$/);
  await expect(tiles(page)).toHaveCount(3);
}

/** Gives a control the keyboard's focus, as Tab does, so its focus ring shows. */
async function keyboardFocus(page: Page, control: Locator) {
  // Focus set from script need not show a ring, as browsers may reserve it for keyboard use.
  // Stepping off with Tab and back with Shift+Tab ends on the same control with the keyboard as
  // the last input.
  await control.focus();
  await page.keyboard.press("Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(control).toBeFocused();
}

/** The browser's Back: the app's navigator rolls it back when a layer takes it. */
async function browserBack(page: Page) {
  // Called inside the page rather than through page.goBack, since a layer may undo the move and
  // there may be no finished navigation to wait for.
  await page.evaluate(() => window.history.back());
  // The navigator answers the history's event after it has fired.
  await page.waitForTimeout(300);
}

for (const texts of LANGUAGES) {
  test.describe(`in ${texts.lang}`, () => {
    test("the language dialog: focus moves to the chosen language; Escape and Back close it alone, focus returns to its row", async ({
      page,
      pageErrors,
    }) => {
      await start(page, texts);
      await page.getByLabel(texts.settings, { exact: true }).click();
      await expect(page).toHaveURL(/\/settings$/);
      const row = page.getByRole("button").filter({ hasText: texts.language });
      const dialog = page.getByText(texts.pickLanguage, { exact: true });
      // Found by its checked state, so the same lookup serves whichever language is stored.
      const chosen = page
        .getByRole("radiogroup", { name: texts.pickLanguage })
        .getByRole("radio", { checked: true });

      // Both ways of closing run in one visit, so the second round also shows that the dialog
      // opens properly again after the first.
      for (const close of ["Escape", "Back"] as const) {
        await keyboardFocus(page, row);
        await page.keyboard.press("Enter");
        await expect(dialog).toBeVisible();
        await expect(chosen).toBeFocused();
        if (close === "Escape")
          await page.screenshot({ path: `${SHOTS}/focus_in_language_dialog_${texts.dir}.png` });
        if (close === "Escape") await page.keyboard.press("Escape");
        else await browserBack(page);
        await expect(dialog).toHaveCount(0);
        // After Back, an unchanged address shows that the dialog used up the step and Settings did
        // not.
        await expect(page).toHaveURL(/\/settings$/);
        await expect(row).toBeFocused();
      }
      await page.screenshot({ path: `${SHOTS}/focus_settings_row_${texts.dir}.png` });
      // With no layer up, Back leaves the screen as before.
      await browserBack(page);
      // Either the root or /home counts as the home screen here.
      await expect(page).toHaveURL(/\/$|\/home$/);
      expect(pageErrors).toEqual([]);
    });

    test("the viewer: Escape closes it and the focus returns to the tile's Open control, ringed on the picture", async ({
      page,
      pageErrors,
    }) => {
      await start(page, texts);
      await openPreview(page, texts);
      // The middle of three tiles, so focus falling back to the first tile would be noticed.
      const open = tiles(page).nth(1).getByRole("button", { name: texts.open });
      await keyboardFocus(page, open);
      await page.screenshot({ path: `${SHOTS}/focus_ring_on_picture_${texts.dir}.png` });
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/viewer$/);
      await page.keyboard.press("Escape");
      await expect(page).toHaveURL(/\/home\/preview-page$/);
      await expect(open).toBeFocused();
      // A second Escape with nothing over the preview leaves it where it is.
      await page.keyboard.press("Escape");
      await expect(page).toHaveURL(/\/home\/preview-page$/);

      // Needs no new focus call: the Open control still holds the focus checked above.
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/viewer$/);
      await browserBack(page);
      await expect(page).toHaveURL(/\/home\/preview-page$/);
      const download = tiles(page).nth(1).getByRole("button", { name: texts.downloadImage2of3 });
      await keyboardFocus(page, download);
      await page.screenshot({ path: `${SHOTS}/focus_ring_download_${texts.dir}.png` });
      expect(pageErrors).toEqual([]);
    });

    test("a progress dialog over the viewer: Escape and Back change nothing beneath it; Cancel closes it and the focus returns", async ({
      page,
      pageErrors,
    }) => {
      await start(page, texts);
      await openPreview(page, texts);
      // Must be in place before the save asks for the video, or the save could finish and take the
      // dialog with it.
      await page.route("**/media/video1.mp4", stalled);
      await tiles(page).nth(0).getByRole("button", { name: texts.open }).click();
      await expect(page).toHaveURL(/\/viewer$/);
      // In the viewer's top bar.
      const download = page.getByRole("button", { name: texts.download, exact: true });
      await keyboardFocus(page, download);
      await page.keyboard.press("Enter");

      const cancel = page.getByRole("button", { name: texts.cancel, exact: true });
      await expect(cancel).toBeVisible();
      await expect(cancel).toBeFocused();
      await page.keyboard.press("Escape");
      await browserBack(page);
      // Pressed again after Back, in case the undone history step left the dialog open but no
      // longer holding Escape.
      await page.keyboard.press("Escape");
      await expect(page).toHaveURL(/\/viewer$/);
      await expect(cancel).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/progress_holds_back_${texts.dir}.png` });

      // Enter presses Cancel because the focus has stayed on it through the Escapes and Back.
      await page.keyboard.press("Enter");
      await expect(cancel).toHaveCount(0);
      await expect(download).toBeFocused();
      // With the dialog gone, the same key now closes the viewer, so the hold on Escape ended with
      // the dialog.
      await page.keyboard.press("Escape");
      await expect(page).toHaveURL(/\/home\/preview-page$/);
      await page.unroute("**/media/video1.mp4", stalled);
      expect(pageErrors).toEqual([]);
    });

    test("a test ad: focus moves to its Close control; Escape and Back change nothing; closing it gives the focus back", async ({
      page,
      pageErrors,
    }) => {
      await start(page, texts, ["app-open:fail"]);
      await openPreview(page, texts);
      // The ad has to be ready before Download is pressed, or the press could go straight to the
      // save without showing it.
      await waitForTestAd(page, "interstitial");
      const download = tiles(page).nth(1).getByRole("button", { name: texts.downloadImage2of3 });
      await keyboardFocus(page, download);
      await page.keyboard.press("Enter");

      const ad = page.getByRole("dialog", { name: texts.testAd });
      const close = ad.getByRole("button", { name: texts.close });
      await expect(ad).toBeVisible();
      await expect(close).toBeFocused();
      await page.keyboard.press("Escape");
      await browserBack(page);
      await expect(ad).toBeVisible();
      await expect(page).toHaveURL(/\/home\/preview-page$/);
      await page.screenshot({ path: `${SHOTS}/test_ad_focus_${texts.dir}.png` });

      // The listener comes before the Enter that closes the ad, because the download follows from
      // that key and could otherwise be missed.
      const saved = page.waitForEvent("download");
      await page.keyboard.press("Enter");
      await expect(ad).toHaveCount(0);
      await saved;
      // The save's progress dialog came and went; the focus is back on the tile's control.
      await expect(page.getByRole("button", { name: texts.cancel, exact: true })).toHaveCount(0);
      await expect(download).toBeFocused();
      expect(pageErrors).toEqual([]);
    });
  });
}

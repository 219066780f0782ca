/*
 * Checks that picking a language in the Settings dialog changes the words and the text direction,
 * that the choice is still there after a fresh load, and that closing the dialog without a choice
 * changes nothing. A last group opens the same screen with a banner ad that fails or has no size
 * and expects its slot to stay empty. The helpers find controls by their visible words, so each
 * call has to pass labels in the language showing at that moment.
 */
import type { Locator, Page } from "@playwright/test";

import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
// The app-open test ad would cover the screens these tests look at.
const NO_APP_OPEN = "app-open:fail";

async function openSettings(page: Page, gearLabel: string) {
  await page.getByLabel(gearLabel, { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
}

/**
 * Accepts the title in both languages. With one language only, the wait for the dialog to go would
 * pass as soon as the title was translated, while the dialog was still fading.
 */
const DIALOG_TITLE = /^(Pick a language|زبان خود را انتخاب کنید)$/;

/**
 * Both row and button are given in the language being left: going from Persian to English, the
 * button is the Persian word for English.
 */
async function switchLanguage(page: Page, row: string, button: string, shot?: string) {
  await page.getByText(row, { exact: true }).click();
  await expect(page.getByText(DIALOG_TITLE)).toBeVisible();
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}` });
  await page.getByRole("radio", { name: button }).click();
  // The dialog is rebuilt in the new language as it fades out.
  await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);
}

// A fresh load of the app from its start address: the stored choice is read again at start.
async function reload(page: Page) {
  // Uses the start address because page.reload() would load the current one, which is /settings
  // after a switch.
  await page.goto("/");
}

/**
 * Reads the computed style once, without retrying, so callers first wait for a text in the new
 * language.
 */
async function direction(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).direction);
}

test("switching to Persian and back changes the texts and the direction at once, and survives a reload", async ({
  page,
  pageErrors,
}) => {
  await gotoApp(page, { testAds: [NO_APP_OPEN] });
  await openSettings(page, "Settings");
  // The version line, in the words and digits of either language.
  const version = page.getByText(/^(version 1\.1\.0|نسخه ۱\.۱\.۰)$/);
  await expect(page.getByText("Language", { exact: true })).toBeVisible();
  await expect(page.getByText("English", { exact: true })).toBeVisible();
  await expect(version).toHaveText("version 1.1.0");
  await expect(page.getByTestId("test-ad-banner")).toBeVisible();
  expect(await direction(version)).toBe("ltr");
  await page.screenshot({ path: `${SHOTS}/settings_ltr.png` });

  // Done step by step rather than through switchLanguage, so the English title is checked exactly;
  // DIALOG_TITLE would take either.
  await page.getByText("Language", { exact: true }).click();
  await expect(page.getByText("Pick a language", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/settings_dialog_ltr.png` });
  await page.getByRole("radio", { name: "Persian" }).click();
  await expect(page.getByText(DIALOG_TITLE)).toHaveCount(0);

  const row = page.getByText("زبان", { exact: true });
  await expect(row).toBeVisible();
  await expect(page.getByText("فارسی", { exact: true })).toBeVisible();
  // The same locator as before the switch, now expected with Persian words and digits.
  await expect(version).toHaveText("نسخه ۱.۱.۰");
  expect(await direction(row)).toBe("rtl");
  // Right to left: the language name starts at the right edge, the globe sits at the left.
  const rowBox = (await row.boundingBox())!;
  // The right edge must lie past the middle: in a window 400 wide, beyond 200. A short word at the
  // left would fail.
  expect(rowBox.x + rowBox.width).toBeGreaterThan(page.viewportSize()!.width / 2);
  await page.screenshot({ path: `${SHOTS}/settings_rtl.png` });

  await reload(page);
  await expect(page.getByTestId("test-ad-banner")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home_rtl_after_reload.png` });
  await openSettings(page, "تنظیمات");
  await expect(page.getByText("فارسی", { exact: true })).toBeVisible();
  // This pattern fits both languages, so it is the Persian language name above that proves the
  // choice was kept.
  await expect(version).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/settings_rtl_after_reload.png` });

  await switchLanguage(page, "زبان", "انگلیسی", "settings_dialog_rtl.png");
  await expect(page.getByText("Language", { exact: true })).toBeVisible();
  await expect(page.getByText("English", { exact: true })).toBeVisible();
  expect(await direction(version)).toBe("ltr");

  await reload(page);
  await openSettings(page, "Settings");
  await expect(page.getByText("English", { exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("dismissing the dialog keeps the language", async ({ page }) => {
  await gotoApp(page, { testAds: [NO_APP_OPEN] });
  await openSettings(page, "Settings");
  await page.getByText("Language", { exact: true }).click();
  await expect(page.getByText("Pick a language", { exact: true })).toBeVisible();
  // A point near the top left corner, outside the dialog, which closes it without picking
  // anything.
  await page.mouse.click(10, 10);
  await expect(page.getByText("Pick a language", { exact: true })).toHaveCount(0);
  await expect(page.getByText("English", { exact: true })).toBeVisible();
  await reload(page);
  // The English label after a fresh load shows that dismissing stored no other language.
  await expect(page.getByLabel("Settings", { exact: true })).toBeVisible();
});

test.describe("the banner slot", () => {
  for (const flag of ["banner:fail", "banner:no-size"]) {
    test(`stays empty with ${flag}`, async ({ page, pageErrors }) => {
      await gotoApp(page, { testAds: [NO_APP_OPEN, flag] });
      await openSettings(page, "Settings");
      await expect(page.getByText("version 1.1.0", { exact: true })).toBeVisible();
      // Longer than a test banner takes to load.
      await page.waitForTimeout(1000);
      // A count of zero passes at the first look, so without the pause a banner still loading
      // would go unnoticed.
      await expect(page.getByTestId("test-ad-banner")).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }
});

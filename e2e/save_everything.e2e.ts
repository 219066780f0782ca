/*
 * Runs the app in a browser to check what a shared link leads to: a preview the user acts on, or
 * an immediate save of the whole post. The tests inside the loop run once in English and once in
 * Persian, with the expected words taken from TEXTS, while the last one runs in English alone.
 * Each test loads the app through gotoApp, directly or by way of shareIntoApp, which turns the
 * text into a query parameter and the stored values into the starting state. Files are counted by
 * a page listener, which has to be in place before the step that saves.
 */
import type { Download, Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp } from "./support/app";
import { noticeShownWhole } from "./support/notice";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
const NO_ADS = ["app-open:fail", "interstitial:fail"];
/**
 * In post order. One test compares the whole list with the order of the downloads, another picks
 * names by index, so the order matters.
 */
const CAROUSEL_NAMES = ["Quokka_carousel_1of3.mp4", "Quokka_carousel_2of3.jpg", "Quokka_carousel_3of3.jpg"];

const TEXTS = {
  en: {
    settings: "Settings",
    heading: "When a link is shared",
    preview: "Show the preview",
    saveAll: "Save everything",
    finished: "Download finished",
    summary: "3 saved, 0 failed",
    downloadAll: "Download all",
    download: "Download",
    skipped: "2 saved, 0 failed\n1 already saved, skipped",
  },
  fa: {
    settings: "تنظیمات",
    heading: "وقتی لینکی به اشتراک گذاشته می\u200Cشود",
    preview: "نمایش پیش\u200Cنمایش",
    saveAll: "ذخیره همه",
    finished: "دانلود به پایان رسید",
    summary: "۳ مورد ذخیره شد، ۰ مورد ناموفق بود",
    downloadAll: "دانلود همه",
    download: "دانلود",
    skipped: "۲ مورد ذخیره شد، ۰ مورد ناموفق بود\n۱ مورد از قبل ذخیره شده بود و رد شد",
  },
} as const;

/**
 * Returns the live array at once and the listener goes on filling it, so a caller can poll its
 * length. Downloads begun before this call are missed.
 */
function collectDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  return downloads;
}

/** Opens the app the way the browser's share sheet does: at "/" with the shared text. */
const shareIntoApp = (page: Page, text: string, stored: Record<string, string | boolean>) =>
  gotoApp(page, {
    testAds: NO_ADS,
    stored: { firstTime: true, ...stored },
    path: `/?text=${encodeURIComponent(text)}`,
  });

for (const lang of ["en", "fa"] as const) {
  const t = TEXTS[lang];

  test.describe(`When a link is shared, in ${lang}`, () => {
    test("Settings offers the choice, the preview checked; a tap stores Save everything", async ({
      page,
    }) => {
      // No whenShared value is stored here, so the checked preview below is the app's own default.
      await gotoApp(page, { testAds: NO_ADS, stored: { firstTime: true, lang } });
      await page.getByRole("button", { name: t.settings }).click();
      await expect(page.getByRole("heading", { name: t.heading })).toBeVisible();
      const preview = page.getByRole("radio", { name: t.preview });
      const saveAll = page.getByRole("radio", { name: t.saveAll });
      await expect(preview).toBeChecked();
      await expect(saveAll).not.toBeChecked();
      // Right to left in Persian: the circle on the right of its words.
      const circle = await saveAll.locator("div").first().boundingBox();
      const words = await saveAll.getByText(t.saveAll).boundingBox();
      expect(lang === "fa" ? circle!.x > words!.x : circle!.x < words!.x).toBe(true);
      await page.screenshot({ path: `${SHOTS}/settings_share_choice_${lang}.png` });
      await saveAll.click();
      await expect(saveAll).toBeChecked();
      await expect(preview).not.toBeChecked();
      // Polled, as the write may land after the radio is redrawn. The value is stored as JSON, so
      // the expected string includes the double quotes.
      await expect
        .poll(() => page.evaluate(() => window.localStorage.getItem("quokka:whenShared")))
        .toBe(JSON.stringify("saveAll"));
      await page.goBack();
      await page.getByRole("button", { name: t.settings }).click();
      await expect(page.getByRole("radio", { name: t.saveAll })).toBeChecked();
    });

    test("Save everything: a share saves the whole post, named files, and ends with Download all's notice", async ({
      page,
      pageErrors,
    }) => {
      const downloads = collectDownloads(page);
      // The word before the link makes the app find the link inside a longer text.
      await shareIntoApp(page, `Look ${SAMPLE_LINKS.carousel}`, { lang, whenShared: "saveAll" });
      await expect(page).toHaveURL(/\/home\/preview-page$/);
      await expect(page.getByText(t.summary)).toBeInViewport({ ratio: 1 });
      await expect(page.getByText(t.finished)).toBeVisible();
      await noticeShownWhole(page);
      await page.screenshot({ path: `${SHOTS}/save_everything_done_${lang}.png` });
      // The array is in order of arrival, so this also proves that the files are saved in post
      // order.
      expect(downloads.map((d) => d.suggestedFilename())).toEqual(CAROUSEL_NAMES);
      await expect(
        page.getByTestId("preview-item").getByText(lang === "en" ? "Saved" : "ذخیره شد"),
      ).toHaveCount(3);
      expect(pageErrors).toEqual([]);
    });

    test("Download all skips the item saved already and says so", async ({ page }) => {
      await shareIntoApp(page, SAMPLE_LINKS.carousel, { lang });
      await expect(page.getByTestId("preview-item")).toHaveCount(3);
      // Listening can start after the share here: without whenShared set to saveAll nothing is
      // saved until a button is pressed.
      const downloads = collectDownloads(page);
      await page.getByTestId("preview-item").nth(1).getByRole("button", { name: t.download }).click();
      await expect.poll(() => downloads.length).toBe(1);
      await expect(
        page
          .getByTestId("preview-item")
          .nth(1)
          .getByText(lang === "en" ? "Saved" : "ذخیره شد"),
      ).toBeVisible();
      await page.getByRole("button", { name: t.downloadAll }).click();
      // Takes the second line of the text, in English "1 already saved, skipped".
      const notice = page.getByText(t.skipped.split("\n")[1]!);
      await expect(notice).toBeInViewport({ ratio: 1 });
      await noticeShownWhole(page);
      await page.screenshot({ path: `${SHOTS}/download_all_skipped_${lang}.png` });
      // The second item comes first because it was saved alone; Download all then adds the first
      // and third. Fetching the second again would make a fourth entry.
      expect(downloads.map((d) => d.suggestedFilename())).toEqual([
        CAROUSEL_NAMES[1],
        CAROUSEL_NAMES[0],
        CAROUSEL_NAMES[2],
      ]);
    });
  });
}

test("Save everything: a share of a post the endpoint does not know gets the usual notice, nothing is saved", async ({
  page,
}) => {
  const downloads = collectDownloads(page);
  await shareIntoApp(page, SAMPLE_LINKS.notFound, { lang: "en", whenShared: "saveAll" });
  await expect(page.getByText("Video not found")).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  // An empty list means something only after the notice has shown that the app is done with the
  // share.
  expect(downloads).toEqual([]);
});

/*
 * Checks that the settings page, the language dialog and the test ads use the words and digits of
 * the language in use, once per pairing of language and viewport. The loops register the tests as
 * the module loads, so a row added to LANGUAGES brings its own set and also needs entries in the
 * name and number tables here. Every test starts from a reset server scenario and a page sized
 * before the app opens, and ends by asserting that no uncaught error was gathered.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, setScenario } from "./support/app";
import { LANGUAGES, type LanguageTexts } from "./support/languages";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
];

// Every language's own name, as the languages table writes it.
const OWN_NAMES: Record<string, string> = { en: "English", fa: "فارسی" };
const NAMES_IN: Record<string, Record<string, string>> = {
  en: { en: "English", fa: "Persian" },
  fa: { en: "انگلیسی", fa: "فارسی" },
};
// A number written in the language's digits and in no other.
const NUMBER_IN: Record<string, string> = { en: "[0-9]+", fa: "[۰-۹]+" };

// The scenario lives on the demo server, outside any one test, so this file runs in order in a
// single worker: a reset from a parallel test here would change it midway. Once a test fails, the
// rest of the file is skipped.
test.describe.configure({ mode: "serial" });
test.beforeEach(async ({ request }) => setScenario(request));

/**
 * The language comes from the stored value, not from a choice made in the app. gotoApp writes it
 * only where none exists, so a reload keeps what the app has saved.
 */
async function open(page: Page, texts: LanguageTexts, testAds: string[]) {
  await gotoApp(page, { testAds, stored: { firstTime: true, lang: texts.lang } });
}

for (const texts of LANGUAGES) {
  for (const viewport of VIEWPORTS) {
    const size = `${viewport.width}x${viewport.height}`;
    const shot = (name: string) => `${SHOTS}/${name}_${texts.lang}_${size}.png`;

    test.describe(`in ${texts.lang} at ${size}`, () => {
      test.beforeEach(({ page }) => page.setViewportSize(viewport));

      test("settings: the version line in the language's words and digits, the back control named in it", async ({
        page,
        pageErrors,
      }) => {
        await open(page, texts, ["app-open:fail"]);
        await page.getByRole("button", { name: texts.settings, exact: true }).click();
        await expect(page.getByText(texts.version, { exact: true })).toBeVisible();
        await expect(page.getByRole("link", { name: texts.back, exact: true })).toBeVisible();
        await expect(page.getByTestId("test-ad-banner")).toBeVisible();
        await page.screenshot({ path: shot("settings_version") });
        await page.getByRole("link", { name: texts.back, exact: true }).click();
        await expect(page).not.toHaveURL(/\/settings$/);
        // The fixture gathers errors but fails nothing by itself, so this check stands last, after
        // the steps that could raise one.
        expect(pageErrors).toEqual([]);
      });

      test("the language dialog checks the current language and names each in its own script", async ({
        page,
        pageErrors,
      }) => {
        await open(page, texts, ["app-open:fail"]);
        await page.getByRole("button", { name: texts.settings, exact: true }).click();
        await page.getByText(texts.language, { exact: true }).click();
        const group = page.getByRole("radiogroup", { name: texts.pickLanguage });
        await expect(group).toBeVisible();
        const radios = group.getByRole("radio");
        // The count is settled first because the loop picks radios by position: the dialog must
        // list the languages in the order of LANGUAGES.
        await expect(radios).toHaveCount(LANGUAGES.length);
        for (const [index, { lang }] of LANGUAGES.entries()) {
          const radio = radios.nth(index);
          // With the app in English, the Persian radio must be named "Persian فارسی"; the English
          // one has the same name in both tables, so it says "English" once.
          const name = NAMES_IN[texts.lang]![lang]!;
          const own = OWN_NAMES[lang]!;
          // Named in the current language, then in its own where that differs.
          await expect(radio).toHaveAccessibleName(name === own ? name : `${name} ${own}`);
          await expect(radio.getByText(own, { exact: true })).toBeVisible();
          if (lang === texts.lang) await expect(radio).toBeChecked();
          else await expect(radio).not.toBeChecked();
        }
        await expect(group.getByRole("radio", { checked: true })).toHaveCount(1);
        // The backdrop closes the dialog and says so in the language.
        await expect(page.getByRole("button", { name: texts.close, exact: true })).toBeAttached();
        await page.screenshot({ path: shot("language_dialog") });
        expect(pageErrors).toEqual([]);
      });

      test("the test ads are labelled as test ads in the language, with its digits", async ({
        page,
        pageErrors,
      }) => {
        // Only the app-open ad is set to fail, which leaves the interstitial free to show at the
        // download below.
        await open(page, texts, ["app-open:fail"]);
        const banner = page.getByTestId("test-ad-banner");
        await expect(banner.getByText(texts.testAd, { exact: true })).toBeVisible();
        const times = texts.lang === "fa" ? "×" : "x";
        const number = NUMBER_IN[texts.lang]!;
        // For English the pattern is ^[0-9]+ x [0-9]+$, which takes "320 x 50"; the anchors leave
        // no room for digits of the other script.
        await expect(banner.getByText(new RegExp(`^${number} ${times} ${number}$`))).toBeVisible();

        await page.getByPlaceholder(texts.hint).fill(SAMPLE_LINKS.carousel);
        await page.getByRole("button", { name: texts.download, exact: true }).click();
        await expect(page.getByTestId("preview-item")).toHaveCount(3);
        // Held at the server, so the dialog after the ad waits to be looked at.
        await page.route("**/media/image1.jpg", () => new Promise(() => {}));
        // The route must be in place before this press: its handler never settles, so the image
        // request stays pending once the ad is closed.
        await page.getByRole("button", { name: texts.downloadImage2of3 }).click();
        const ad = page.getByRole("dialog", { name: texts.testAd });
        await expect(ad).toBeVisible();
        await expect(ad.getByText(texts.testAd, { exact: true })).toBeVisible();
        await page.screenshot({ path: shot("interstitial") });
        await ad.getByRole("button", { name: texts.close, exact: true }).click();
        await expect(ad).toHaveCount(0);
        await expect(page.getByRole("dialog", { name: texts.downloadingImage })).toBeVisible();
        expect(pageErrors).toEqual([]);
      });
    });
  }
}

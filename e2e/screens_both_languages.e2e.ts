/*
 * Walks through the app's screens once for each entry of LANGUAGES and checks that words, text
 * direction and the order of things on screen fit the language. At each stop look() waits for the
 * fades, takes a picture named after screen and language, then runs the axe and touch target
 * checks. Positions are compared through box() and readsBefore(), which work on measured
 * rectangles. Some tests change the demo server's scenario to hold a state or force an error,
 * which is why the file runs serially and sets the scenario anew around its tests.
 */
import type { Locator, Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, setScenario } from "./support/app";
import { expectNoSeriousViolations } from "./support/axe";
import { LANGUAGES, type LanguageTexts } from "./support/languages";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";

// The demo server holds one scenario for everybody: these tests set it one after another.
test.describe.configure({ mode: "serial" });
// One test leaves the server slow and another leaves it failing; this call, with no scenario
// given, keeps that from reaching the next test.
test.beforeEach(async ({ request }) => setScenario(request));
// Whatever runs next against the same server would otherwise meet the last scenario set here.
test.afterAll(async ({ request }) => setScenario(request));

/**
 * Playwright gives null for an element that is not visible. Throwing here lets the callers use the
 * numbers without a check of their own.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not on screen");
  return found;
}

/** Every visible control is at least 48 x 48 (its pressable box; the drawn part may be smaller). */
async function expectTouchTargets(page: Page, where: string) {
  // all() lists what matches at this moment and does not wait, so the screen must have settled
  // before the call. A screen with no controls passes.
  for (const control of await page
    .getByRole("button")
    .or(page.getByRole("textbox"))
    .or(page.getByRole("link"))
    .all()) {
    // Hidden controls have to be skipped, since box() would throw on them.
    if (!(await control.isVisible())) continue;
    const { width, height } = await box(control);
    const name = (await control.getAttribute("aria-label")) ?? (await control.innerText());
    // The smaller side decides: 120 x 40 gives 40 and fails, 48 x 48 passes. The name is read only
    // to make the failure message useful.
    expect(Math.min(width, height), `${where}: "${name}" is ${width} x ${height}`).toBeGreaterThanOrEqual(48);
  }
}

/** A look at the screen once its fades have ended (a spinner turns for ever): screenshot, axe, touch targets. */
async function look(page: Page, texts: LanguageTexts, name: string) {
  // Axe measures contrast as drawn: a notice half faded in is grey on white.
  await page.waitForFunction(() =>
    document.getAnimations().every((fade) => fade.effect?.getTiming().iterations === Infinity),
  );
  // The picture is taken before the checks, so it is there to look at even when one of them fails.
  await page.screenshot({ path: `${SHOTS}/${name}_${texts.lang}.png` });
  await expectNoSeriousViolations(page, `${name} (${texts.lang})`);
  await expectTouchTargets(page, `${name} (${texts.lang})`);
}

/** True when `first` is drawn before `second` in the language's reading order. */
async function readsBefore(first: Locator, second: Locator, dir: "ltr" | "rtl") {
  // Only horizontal positions count, with one pixel of slack for rounding. Left to right, a box at
  // 10 with width 100 ends at 110, so the second may start at 109 but not at 108. Right to left,
  // the second box's right edge is held against the first one's left edge. The boxes are measured
  // one after the other, so neither may be moving.
  const [a, b] = [await box(first), await box(second)];
  return dir === "ltr" ? a.x + a.width <= b.x + 1 : b.x + b.width <= a.x + 1;
}

for (const texts of LANGUAGES) {
  const stored = { firstTime: true, lang: texts.lang };
  const field = (page: Page) => page.getByPlaceholder(texts.hint);
  // Without exact, a name matches as a substring, and longer button names containing the same word
  // would be found too.
  const downloadButton = (page: Page) => page.getByRole("button", { name: texts.download, exact: true });

  test.describe(`in ${texts.lang}`, () => {
    test("home, notice and the running Download follow the language's direction", async ({
      page,
      request,
      pageErrors,
    }) => {
      // Only the app-open ad is made to fail; the banner is expected below, and the preview test
      // needs the interstitial.
      await gotoApp(page, { testAds: ["app-open:fail"], stored });
      await expect(field(page)).toBeVisible();
      await expect(page.getByTestId("test-ad-banner")).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("lang", texts.lang);
      await expect(page.locator("html")).toHaveAttribute("dir", texts.dir);
      // The mixed title reads in the language's order: "Quokka" last, at the left in Persian.
      await expect(page.getByText(texts.title, { exact: true })).toHaveCSS("direction", texts.dir);
      await look(page, texts, "home");

      // Pressed with the field still empty, which brings up the notice instead of a download.
      await downloadButton(page).click();
      const alert = page.getByRole("alert");
      await expect(alert.getByText(texts.enterUrl, { exact: true })).toBeVisible();
      await expect(alert.getByText(texts.error, { exact: true })).toHaveCSS("direction", texts.dir);
      await look(page, texts, "home_notice");

      // The long delay keeps the Download running while the picture and the checks are made. The
      // test does not sit it out: Cancel ends it.
      await setScenario(request, { resolve: "slow", delayMs: 30_000 });
      await field(page).fill(SAMPLE_LINKS.image);
      await downloadButton(page).click();
      const cancel = page.getByRole("button", { name: texts.cancel, exact: true });
      await expect(page.getByTestId("download-spinner")).toBeVisible();
      // Cancel comes after the box in reading order.
      expect(await readsBefore(downloadButton(page), cancel, texts.dir)).toBe(true);
      await look(page, texts, "home_downloading");
      await cancel.click();
      await expect(downloadButton(page)).toBeEnabled();
      expect(pageErrors).toEqual([]);
    });

    test("the error view reads in the language's direction", async ({ page, request, pageErrors }) => {
      // Set before the app is loaded, because the error view comes from the config request failing
      // at start.
      await setScenario(request, { config: "status500" });
      await gotoApp(page, { testAds: ["app-open:fail"], stored });
      const retry = page.getByRole("button", { name: texts.retry });
      await expect(retry).toBeVisible();
      // Anchored at the start only, so the rest of the message is free to vary.
      await expect(page.getByText(texts.lang === "fa" ? /^خطا در انترنت/ : /^No internet/)).toHaveCSS(
        "direction",
        texts.dir,
      );
      await look(page, texts, "home_error");
      expect(pageErrors).toEqual([]);
    });

    test("preview, the test ad and the progress dialog follow the direction", async ({
      page,
      pageErrors,
    }) => {
      await gotoApp(page, { testAds: ["app-open:fail"], stored });
      await field(page).fill(SAMPLE_LINKS.carousel);
      await downloadButton(page).click();
      await expect(page.getByTestId("preview-item")).toHaveCount(3);
      await expect(page.getByRole("img", { name: texts.image2of3 })).toBeVisible();
      // The back arrow sits at the start of the bar and points to it.
      const back = page.getByRole("link", { name: texts.back });
      const { x } = await box(back);
      expect(texts.dir === "rtl" ? x > 206 : x < 206).toBe(true);
      // A horizontal flip is computed as matrix(-1, 0, 0, 1, 0, 0). It is looked for on the
      // elements inside the link, not on the link itself, and left to right none of them may have
      // it.
      const mirrored = await back.evaluate((link) =>
        [...link.querySelectorAll("*")].some(
          (part) => getComputedStyle(part).transform === "matrix(-1, 0, 0, 1, 0, 0)",
        ),
      );
      expect(mirrored).toBe(texts.dir === "rtl");
      // The first tile starts the row.
      const tiles = page.getByTestId("preview-item");
      expect(await readsBefore(tiles.nth(0), tiles.nth(1), texts.dir)).toBe(true);
      await look(page, texts, "preview");

      // The save is held at the server's door, so the dialog stays up to be looked at.
      let release: () => void = () => undefined;
      // The executor runs at once, so release is already the real resolver when the route below
      // starts waiting. The empty function before it only gives the variable a value from the
      // start.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Registered after the preview has been looked at, since it holds every later request for
      // this file, whatever its type.
      await page.route("**/media/image1.jpg", async (route) => {
        await held;
        await route.continue();
      });
      await page.getByRole("button", { name: texts.downloadImage2of3 }).click();
      const ad = page.getByRole("dialog", { name: texts.testAd });
      await expect(ad).toBeVisible();
      await look(page, texts, "interstitial");
      // The ad stands between the press and the save, so it has to be closed before the progress
      // dialog can be expected.
      await ad.getByRole("button", { name: texts.close }).click();

      const dialog = page.getByRole("dialog", { name: texts.downloadingImage });
      await expect(dialog).toBeVisible();
      expect(
        await readsBefore(
          page.getByTestId("progress-spinner"),
          dialog.getByText(texts.downloadingImage),
          texts.dir,
        ),
      ).toBe(true);
      await look(page, texts, "progress_dialog");
      // Let go only after look() has finished; any earlier and the dialog could close during the
      // checks.
      release();
      await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
      expect(pageErrors).toEqual([]);
    });

    test("history and the viewer", async ({ page, pageErrors }) => {
      await gotoApp(page, { testAds: ["app-open:fail"], stored });
      await page.getByRole("button", { name: texts.history, exact: true }).click();
      await expect(page).toHaveURL(/\/history$/);
      // Visited before anything is saved, so this is the empty list.
      await look(page, texts, "history_empty");
      await page.goBack();
      await field(page).fill(SAMPLE_LINKS.carousel);
      await downloadButton(page).click();
      await expect(page.getByTestId("preview-item")).toHaveCount(3);
      // The second item of the carousel is an image, which is what the viewer-image check needs;
      // the first is a video.
      await page.getByTestId("preview-item").nth(1).getByRole("button", { name: texts.open }).click();
      await expect(page.getByTestId("viewer-image")).toBeVisible();
      await look(page, texts, "viewer");
      expect(pageErrors).toEqual([]);
    });

    test("settings and the language dialog", async ({ page, pageErrors }) => {
      await gotoApp(page, { testAds: ["app-open:fail"], stored });
      await page.getByRole("button", { name: texts.settings }).click();
      // The pattern is unanchored, so the row is found even if its name holds more than this word.
      const row = page.getByRole("button", { name: new RegExp(texts.language) });
      await expect(row).toBeVisible();
      await expect(page.getByText(texts.language, { exact: true })).toHaveCSS("direction", texts.dir);
      await look(page, texts, "settings");
      await row.click();
      await expect(page.getByText(texts.pickLanguage)).toBeVisible();
      await expect(page.getByText(texts.pickLanguage)).toHaveCSS("direction", texts.dir);
      await look(page, texts, "language_dialog");
      // The switch turns the page's language and direction at once.
      await page.getByRole("radio", { name: texts.otherLanguage }).click();
      // Takes the first entry with another lang, which is the language just picked as long as
      // LANGUAGES holds two.
      const other = LANGUAGES.find(({ lang }) => lang !== texts.lang)!;
      await expect(page.locator("html")).toHaveAttribute("lang", other.lang);
      await expect(page.locator("html")).toHaveAttribute("dir", other.dir);
      expect(pageErrors).toEqual([]);
    });
  });
}

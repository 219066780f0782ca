/*
 * Saves one image of the carousel in each language and window shape, then checks the finished
 * progress counter: its digits, its spoken value, and that nothing is drawn across it.
 * linesCrossing does the geometric part inside the page and returns descriptions of what it found,
 * so an empty list means a clear counter and a failure names the culprits.
 */
import type { Page } from "@playwright/test";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { gotoApp, setScenario } from "./support/app";
import { LANGUAGES } from "./support/languages";
import { expect, test } from "./support/test";

const SHOTS = "e2e/out/screenshots";
const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
];

test.describe.configure({ mode: "serial" });
test.beforeEach(async ({ request }) => setScenario(request));

/** The rectangles of the drawn parts of an element and its descendants that draw a line. */
async function linesCrossing(page: Page, testId: string) {
  // The callback runs in the browser, so it can use only its argument and the page's own globals,
  // and it hands back plain strings.
  return page.getByTestId(testId).evaluate((counter) => {
    const text = counter.getBoundingClientRect();
    const crossing: string[] = [];
    const style = getComputedStyle(counter);
    if (style.textDecorationLine !== "none") crossing.push(`text-decoration ${style.textDecorationLine}`);
    // Anything else in the card whose box meets the counter's and draws something.
    const card = counter.closest("[aria-modal]") ?? document.body;
    for (const other of card.querySelectorAll("*")) {
      // Ancestors of the counter always surround it and descendants are part of it, so their
      // overlap says nothing.
      if (other === counter || other.contains(counter) || counter.contains(other)) continue;
      const box = other.getBoundingClientRect();
      // A box without area has nothing to show across the text.
      if (box.width === 0 || box.height === 0) continue;
      // The comparisons are strict, so boxes that only touch do not count: a counter ending at y =
      // 200 does not meet a bar that starts at 200.
      const meets =
        box.left < text.right && box.right > text.left && box.top < text.bottom && box.bottom > text.top;
      if (meets) crossing.push(`${other.tagName} ${other.getAttribute("data-testid") ?? ""}`.trim());
    }
    return crossing;
  });
}

for (const texts of LANGUAGES) {
  for (const viewport of VIEWPORTS) {
    const size = `${viewport.width}x${viewport.height}`;
    test(`(${texts.lang}, ${size}) the finished counter reads ${texts.lang === "fa" ? "۱۰۰/۱۰۰" : "100/100"} and nothing crosses it`, async ({
      page,
      pageErrors,
    }) => {
      await page.setViewportSize(viewport);
      await gotoApp(page, {
        testAds: ["app-open:fail", "interstitial:fail"],
        stored: { firstTime: true, lang: texts.lang },
      });
      await page.getByPlaceholder(texts.hint).fill(SAMPLE_LINKS.carousel);
      await page.getByRole("button", { name: texts.download, exact: true }).click();
      await expect(page.getByTestId("preview-item")).toHaveCount(3);
      await page.getByRole("button", { name: texts.downloadImage2of3 }).click();

      const counter = page.getByTestId("progress-counter");
      // The app writes the numbers in Persian digits for fa, so the same value is expected in
      // another spelling.
      const full = texts.lang === "fa" ? "۱۰۰/۱۰۰" : "100/100";
      // Waits for the end of the save, because linesCrossing measures only once and must see the
      // finished state.
      await expect(counter).toHaveText(full);
      await expect(page.getByTestId("progress-complete")).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/progress_done_${texts.lang}_${size}.png` });
      await counter.screenshot({ path: `${SHOTS}/progress_counter_${texts.lang}_${size}.png` });
      expect(await linesCrossing(page, "progress-counter")).toEqual([]);
      // The progress bar's text for screen readers must use the same digits as the visible
      // counter.
      await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuetext", full);
      expect(pageErrors).toEqual([]);
    });
  }
}

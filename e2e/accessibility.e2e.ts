/*
 * Checks the home screen's text contrast, keyboard order and control names in a running browser.
 * Each test opens the app with the app-open ad set to fail and then waits for the screen to show
 * before it reads anything. Colours are read as the browser computed them and go through the
 * contrast function, while the names met by Tab are gathered by a helper that also makes its own
 * checks on each stop.
 */
import type { Page } from "@playwright/test";

import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

const field = (page: Page) => page.getByPlaceholder("Paste the link here");

/** Contrast of two "rgb(r, g, b)" colours, as WCAG counts it. */
function contrast(a: string, b: string): number {
  // Takes the first three whole numbers, so an alpha part is dropped. Each channel is made linear
  // before weighting: 118 gives v = 0.463 and about 0.181, so rgb(118, 118, 118) on white comes to
  // 1.05 / 0.231, about 4.54.
  const luminance = (colour: string) => {
    const [r, g, bl] = colour
      .match(/\d+/g)!
      .slice(0, 3)
      .map((c) => {
        const v = Number(c) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio runs from 1 to 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

test("the hint is a grey apart from the typed text, at 4.5:1 or more on white", async ({ page }) => {
  await gotoApp(page, { testAds: ["app-open:fail"] });
  await expect(field(page)).toBeVisible();
  const hint = await field(page).evaluate((input) => getComputedStyle(input, "::placeholder").color);
  const typed = await field(page).evaluate((input) => getComputedStyle(input).color);
  expect(hint).not.toBe(typed);
  expect(contrast(hint, "rgb(255, 255, 255)")).toBeGreaterThanOrEqual(4.5);
  expect(contrast(typed, "rgb(255, 255, 255)")).toBeGreaterThanOrEqual(4.5);
});

/** The names of the controls Tab reaches, in order, over one round of the page. */
async function tabRound(page: Page): Promise<string[]> {
  const names: string[] = [];
  // Twelve presses are more than the five controls expected below, so names can repeat; the caller
  // compares sets for that reason.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      // Focus resting on the body between rounds is no control and is skipped.
      if (!element || element === document.body) return null;
      const hidden = element.closest("[aria-hidden=true]") !== null;
      const { width, height } = element.getBoundingClientRect();
      const name =
        element.getAttribute("aria-label") ?? element.getAttribute("placeholder") ?? element.innerText;
      return { name, hidden, drawn: width > 0 && height > 0 };
    });
    if (!focused) continue;
    expect(focused.hidden, `focus on a hidden part: ${focused.name}`).toBe(false);
    expect(focused.drawn, `focus on a part not drawn: ${focused.name}`).toBe(true);
    names.push(focused.name);
  }
  return names;
}

test("Tab reaches the controls, never the notice between showings", async ({ page }) => {
  await gotoApp(page, { testAds: ["app-open:fail"] });
  await expect(field(page)).toBeVisible();
  expect(new Set(await tabRound(page))).toEqual(
    new Set(["History", "Settings", "Paste the link here", "Paste", "Download"]),
  );

  // After a notice has come and gone.
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await expect(page.getByRole("alert")).toHaveCount(0, { timeout: 6000 });
  // The returned names are dropped here: the checks inside tabRound fail if focus lands on a
  // hidden or undrawn part.
  await tabRound(page);
});

test("the home screen's accessibility tree names every control", async ({ page }) => {
  await gotoApp(page, { testAds: ["app-open:fail"] });
  await expect(page.getByTestId("test-ad-banner")).toBeVisible();
  await expect(page.locator("body")).toMatchAriaSnapshot(`
    - text: Test ad 412 x 64
    - button "History"
    - button "Settings"
    - text: /Quokka Downloader/
    - textbox "Paste the link here"
    - button "Paste"
    - button "Download"
  `);
});

/*
 * Starts the app and checks its title and page errors, first with gotoApp's defaults and then with
 * a language already stored, where the text direction is checked as well.
 */
import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

test("the app comes up with its title and without page errors", async ({ page, pageErrors }) => {
  await gotoApp(page);
  await expect(page).toHaveTitle("Quokka Downloader");
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(pageErrors).toEqual([]);
});

for (const [lang, title, direction] of [
  ["en", "Quokka Downloader", "ltr"],
  ["fa", "دانلود ویدئو Quokka", "rtl"],
] as const) {
  test(`stored language "${lang}" lays the app out ${direction}`, async ({ page, pageErrors }, testInfo) => {
    await gotoApp(page, { stored: { firstTime: true, lang } });
    await expect(page).toHaveTitle(title);
    // Direction is inherited, so the innermost element shows what the root view set.
    const innermost = page.locator("#root *:not(:has(*))").first();
    await expect(innermost).toHaveCSS("direction", direction);
    // Named ltr.png or rtl.png in the test's own output folder, so neither run overwrites the
    // other.
    await page.screenshot({ path: testInfo.outputPath(`${direction}.png`) });
    expect(pageErrors).toEqual([]);
  });
}

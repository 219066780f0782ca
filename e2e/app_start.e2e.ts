import { gotoApp } from "./support/app";
import { expect, test } from "./support/test";

test("the app comes up with its title and without page errors", async ({ page, pageErrors }) => {
  await gotoApp(page);
  await expect(page).toHaveTitle("Quokka Downloader");
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(pageErrors).toEqual([]);
});

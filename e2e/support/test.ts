import { test as base } from "@playwright/test";

export { expect } from "@playwright/test";

/** Playwright's test with `pageErrors`: every uncaught error of the page, gathered while the test runs. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on("pageerror", (error) => errors.push(error));
    await provide(errors);
  },
});

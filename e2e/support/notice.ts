import { expect, type Page } from "@playwright/test";

/** Waits until the notice has faded in whole, so a screenshot shows it as a person reads it. */
export async function noticeShownWhole(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId("notice").evaluate((notice) => {
        let opacity = 1;
        for (let node: Element | null = notice; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
}

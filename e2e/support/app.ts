import type { APIRequestContext, Page } from "@playwright/test";

import type { Scenario } from "../../demo/scenario";

export interface AppOptions {
  /** Flags for the web stand-in ads, e.g. "interstitial:fail", "banner:no-size". */
  readonly testAds?: readonly string[];
  /** Values in the app's key-value store before it starts (kept if the app has written them since). */
  readonly stored?: Readonly<Record<string, string | boolean | number>>;
  /** The path to open; "/" by default. */
  readonly path?: string;
}

/** Opens the app in a fresh page, with the test-ad flags and stored values in place before it loads. */
export async function gotoApp(page: Page, { testAds = [], stored = {}, path = "/" }: AppOptions = {}) {
  await page.addInitScript(
    ({ flags, values }) => {
      window.localStorage.setItem("quokka.testAds", flags);
      for (const [key, value] of Object.entries(values)) {
        const name = `quokka:${key}`;
        if (window.localStorage.getItem(name) === null)
          window.localStorage.setItem(name, JSON.stringify(value));
      }
    },
    { flags: testAds.join(","), values: stored },
  );
  await page.goto(path);
}

/** Resets the demo server's scenario to its defaults, then applies the given fields. */
export async function setScenario(request: APIRequestContext, fields: Partial<Scenario> = {}) {
  const response = await request.post("/__scenario", { data: fields });
  if (!response.ok()) throw new Error(`setting the scenario failed: ${response.status()}`);
}

/** Waits until the page's test ads of `kind` have loaded `count` times since it opened. */
export async function waitForTestAd(page: Page, kind: "interstitial" | "app-open", count = 1) {
  await page.waitForFunction(
    ({ name, count }) => Number(document.documentElement.getAttribute(name) ?? 0) >= count,
    { name: `data-test-ads-${kind}-loaded`, count },
  );
}

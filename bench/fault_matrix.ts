// Fault matrix: every fault the demo server can inject, against the configuration request, the
// resolution request and the save path of the web build, counting bad outcomes: gallery bytes that
// differ from the served ones, a spinner or dialog that never ends, a failure without the notice
// due, an unhandled error.
import type { Page } from "@playwright/test";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { largeBytes } from "../demo/media_route";
import { FIXTURES } from "../demo/server";
import { NO_FULL_SCREEN_ADS, runAlone, type BrowserApp } from "./browser_app";

const FAULTS = [
  "cut-0",
  "cut-50",
  "cut-99",
  "stall",
  "chunked",
  "long",
  "short",
  "404",
  "500",
  "503",
  "redirect-6",
  "redirect-loop",
  "wrong-content-type",
  "non-json",
  "big",
] as const;
type Fault = (typeof FAULTS)[number];

// Past the longest time limit of the app (45 s for a resolution), so only a hang runs into it.
const BOUND_MS = 60_000;
const POLL_MS = 100;

/** Faults after which nothing usable arrived: each must end in the failure report of its request. */
const FAILING = new Set<Fault>([
  "cut-0",
  "cut-50",
  "cut-99",
  "stall",
  "long",
  "404",
  "500",
  "503",
  "redirect-loop",
]);
// A 2xx answer that is not JSON, or not served as JSON, yields no record and no notice (the
// configuration then shows its error view).
const NOT_JSON = new Set<Fault>(["short", "wrong-content-type", "non-json"]);

interface Outcome {
  /** What the user was left with. */
  readonly seen: string;
  readonly bad: string | null;
}

const sha256 = (bytes: Buffer) => createHash("sha256").update(bytes).digest("hex");
const FIXTURE = readFileSync(path.join(FIXTURES, "image3.jpg"));
const HTML_PAGE = Buffer.from("<html><body>Not an API</body></html>");

/** What the server sent as the body of the saved file under `fault`, when it sent one whole. */
function servedBytes(fault: Fault): Buffer | null {
  if (fault === "big") return largeBytes(0, 50 * 1024 * 1024 - 1);
  if (fault === "non-json") return HTML_PAGE;
  // A length under the body's ends the body there, for any HTTP client.
  if (fault === "short") return FIXTURE.subarray(0, FIXTURE.length - 1000);
  return FAILING.has(fault) ? null : FIXTURE;
}

/** Polls `check` until it gives a value or the bound passes. */
async function until<T>(check: () => Promise<T | null>): Promise<T | null> {
  const end = Date.now() + BOUND_MS;
  while (Date.now() < end) {
    const value = await check();
    if (value !== null) return value;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  return null;
}

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text)
    .first()
    .isVisible()
    .catch(() => false);

async function configurationRun(app: BrowserApp, fault: Fault, page: Page): Promise<Outcome> {
  await app.scenario({ config: fault });
  await page.goto("/");
  const seen = await until(async () => {
    if (await page.getByRole("button", { name: "Retry" }).isVisible()) return "error view";
    if (await page.getByPlaceholder("Paste the link here").isVisible()) return "ready";
    return null;
  });
  if (seen === null) return { seen: "loading", bad: "the loading view never ended" };
  const due = FAILING.has(fault) || NOT_JSON.has(fault);
  return { seen, bad: due && seen !== "error view" ? "no error view for a failed fetch" : null };
}

const RESOLUTION_NOTICE = /^(server:.*|Timeout|Video not found)$/;

async function resolutionRun(app: BrowserApp, fault: Fault, page: Page): Promise<Outcome> {
  await page.goto("/");
  await page.getByPlaceholder("Paste the link here").fill(SAMPLE_LINKS.carousel);
  await app.scenario({ resolve: fault });
  await page.getByRole("button", { name: "Download", exact: true }).click();
  let notice: string | null = null;
  const seen = await until(async () => {
    if (notice === null && (await visible(page, RESOLUTION_NOTICE)))
      notice = await page.getByText(RESOLUTION_NOTICE).first().textContent();
    if (page.url().endsWith("/home/preview-page")) return "preview";
    if (await page.getByTestId("download-spinner").isVisible()) return null;
    return notice !== null ? `notice "${notice}"` : "nothing";
  });
  if (seen === null) return { seen: "spinner", bad: "the Download spinner never ended" };
  return { seen, bad: FAILING.has(fault) && notice === null ? "no notice for a failed request" : null };
}

async function saveRun(app: BrowserApp, fault: Fault, page: Page): Promise<Outcome> {
  await app.scenario();
  await page.route("**/media/image3.jpg", (route) =>
    // Only the save's own transfer gets the fault; the tile's image loads as usual.
    route.request().resourceType() === "fetch"
      ? route.continue({ url: `${route.request().url()}?fault=${fault}` })
      : route.continue(),
  );
  await page.goto("/");
  await page.getByPlaceholder("Paste the link here").fill(SAMPLE_LINKS.image);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await page.getByTestId("preview-item").first().waitFor();
  const downloads: Promise<Buffer>[] = [];
  page.on("download", (download) => downloads.push(download.path().then((file) => readFileSync(file))));
  await page.getByTestId("preview-item").first().getByRole("button", { name: "Download" }).click();
  let failed = false;
  const seen = await until(async () => {
    failed ||= await visible(page, "Download failed");
    const dialogUp =
      (await visible(page, "Downloading Image...")) || (await visible(page, "Image Downloaded"));
    if (dialogUp) return null;
    if (failed) return "notice";
    return downloads.length > 0 ? "saved" : null;
  });
  if (seen === null) return { seen: "dialog", bad: "the progress dialog never ended" };
  const saved = await Promise.all(downloads);
  const served = servedBytes(fault);
  if (saved.length > 0 && (served === null || saved.some((b) => sha256(b) !== sha256(served))))
    return {
      seen: `${seen}, ${saved.length} file(s)`,
      bad: "the gallery file differs from the served bytes",
    };
  if (FAILING.has(fault) && !failed) return { seen, bad: 'no "Download failed" notice' };
  return { seen: saved.length > 0 ? `${seen}, bytes equal` : seen, bad: null };
}

const TARGETS = [
  { name: "configuration", run: configurationRun, testAds: ["app-open:fail"] },
  { name: "resolution", run: resolutionRun, testAds: ["app-open:fail"] },
  { name: "save", run: saveRun, testAds: NO_FULL_SCREEN_ADS },
] as const;

export async function faultMatrix(app: BrowserApp): Promise<string[]> {
  const lines: string[] = [];
  console.log("Fault matrix (what each run ended in; the count of bad outcomes follows)");
  let runs = 0;
  let bad = 0;
  for (const target of TARGETS) {
    for (const fault of FAULTS) {
      const { context, page } = await app.open({ testAds: target.testAds });
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      let outcome: Outcome;
      try {
        outcome = await target.run(app, fault, page);
      } catch (error) {
        outcome = { seen: "the run broke off", bad: String(error).split("\n")[0]! };
      }
      await context.close();
      const problem = outcome.bad ?? (errors.length ? `unhandled error: ${errors[0]}` : null);
      runs++;
      if (problem) bad++;
      const line = `  ${target.name.padEnd(13)} ${fault.padEnd(18)} ${outcome.seen}${problem ? `  BAD: ${problem}` : ""}`;
      lines.push(line);
      console.log(line);
    }
  }
  await app.scenario();
  const summary = `Fault matrix: bad outcomes: ${bad} of ${runs} runs`;
  console.log(summary);
  return [summary, ...lines];
}

if (require.main === module) runAlone(async (app) => void (await faultMatrix(app)));

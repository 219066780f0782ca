// Fault matrix: the faults the demo server can inject, against the configuration request, the
// resolution request and the save path of the web build. Each run is judged once it has settled
// (no spinner, no progress dialog and no request in flight for QUIET_MS), in both directions: a
// broken answer must end in its failure report, and a valid answer served in an odd way must
// work, a save then giving the served bytes. Any bad outcome fails the run (exit code 1).
// `--quick` runs the faults that settle within seconds, for the test suite.
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";

import { SAMPLE_LINKS } from "../demo/catalogue";
import { FIXTURES } from "../demo/server";
import { CREDENTIALS } from "../demo/config_route";
import { changedFile, CRAFTED_REASON } from "../demo/transfer_faults";
import { NO_FULL_SCREEN_ADS, isTransfer, runAlone, type BrowserApp } from "./browser_app";

// Past the longest time limit of the app (45 s for a resolution), so only a hang runs into it.
const BOUND_MS = 60_000;
const QUIET_MS = 1500;
const POLL_MS = 100;
// A grid that mounts more tiles than this for a long answer renders what nobody sees.
const MAX_TILES = 500;

/** What a run must end in: the fault is a broken answer, or a valid one served oddly. */
type Expect = "fails" | "works";
interface Case {
  readonly fault: string;
  readonly expect: Expect;
  /** In the quick form too: it settles within seconds. */
  readonly quick?: boolean;
}

const fails = (fault: string, quick = false): Case => ({ fault, expect: "fails", quick });
const works = (fault: string, quick = false): Case => ({ fault, expect: "works", quick });

// Faults every route shares, and what each must end in.
const SHARED: Case[] = [
  fails("cut-0"),
  fails("cut-50", true),
  fails("cut-99"),
  fails("stall"),
  fails("long"),
  fails("trickle"),
  fails("silent"),
  fails("404"),
  fails("500", true),
  fails("503"),
  fails("crafted-reason", true),
  fails("redirect-loop"),
  fails("non-json", true),
  fails("login-page", true),
  fails("empty", true),
  fails("endless"),
  works("chunked", true),
  works("gzip", true),
  works("redirect-6"),
  works("redirect-cross-origin", true),
  works("odd-case-type", true),
  // No length and no chunks: only the body's own structure tells a host that closed early.
  works("unsized", true),
  fails("unsized-cut-1"),
  fails("unsized-cut-10", true),
  works("gzip-unsized", true),
  fails("gzip-unsized-cut-50", true),
  // Another origin's gzip whose encoding the page may not read.
  works("gzip-hidden", true),
  fails("gzip-hidden-cut-99", true),
];

// An answer past 10 MiB takes the no-answer path; a body cut short by a length under its own is
// not JSON.
const ANSWER_CASES: Case[] = [
  ...SHARED,
  fails("short"),
  fails("wrong-content-type"),
  fails("big"),
  fails("big-20m", true),
  fails("big-600m"),
];

// The save's media checks its bytes, not the announced type; the large file's bytes are not an
// image; a length under the body's ends the body there, for any HTTP client, so the file is cut.
// A host that accepts ranges is asked for the rest of a broken transfer: the bytes saved are the
// file's exactly (the changed file's, once it has changed), or the save fails.
const RESUME_CASES: Case[] = [
  works("resume-cut", true),
  works("resume-ignored", true),
  works("resume-changed", true),
  fails("resume-416", true),
];

const SAVE_CASES: Case[] = [
  ...SHARED,
  fails("short", true),
  works("wrong-content-type"),
  fails("big"),
  ...RESUME_CASES,
];

// A video is whole by its boxes: the same faults that cut or keep a body, on a movie.
const VIDEO_SAVE_CASES: Case[] = [
  fails("cut-50"),
  fails("short", true),
  works("chunked"),
  works("gzip"),
  works("unsized", true),
  fails("unsized-cut-10", true),
  fails("unsized-cut-50"),
  works("gzip-unsized"),
  fails("gzip-unsized-cut-50", true),
  works("gzip-hidden", true),
  fails("gzip-hidden-cut-99"),
  ...RESUME_CASES,
];

interface Outcome {
  /** What the user was left with. */
  readonly seen: string;
  readonly bad: string | null;
}

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text)
    .first()
    .isVisible()
    .catch(() => false);

/** Counts the page's requests in flight. */
function trackRequests(page: Page): () => number {
  const pending = new Set<unknown>();
  page.on("request", (request) => pending.add(request));
  page.on("requestfinished", (request) => pending.delete(request));
  page.on("requestfailed", (request) => pending.delete(request));
  return () => pending.size;
}

const PROGRESS = /^(Downloading (Image|Video)\.\.\.|(Image|Video) Downloaded)$/;

/**
 * Polls until the page has been quiet for QUIET_MS: no spinner, no progress dialog, no request in
 * flight. `watch` runs on every poll (to catch notices that come and go). False when the bound
 * passed first.
 */
async function settle(page: Page, pending: () => number, watch: () => Promise<void>): Promise<boolean> {
  const end = Date.now() + BOUND_MS;
  let quietSince = Date.now();
  while (Date.now() < end) {
    await watch();
    const busy =
      pending() > 0 ||
      (await page.getByTestId("download-spinner").isVisible()) ||
      (await page.getByTestId("home-loading").isVisible()) ||
      (await visible(page, PROGRESS));
    if (busy) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return true;
    await page.waitForTimeout(POLL_MS);
  }
  return false;
}

/** Remembers every text matching `pattern` that appeared while it was watched. */
function noticeWatch(page: Page, pattern: RegExp) {
  const seen = new Set<string>();
  return {
    seen,
    async watch() {
      if (!(await visible(page, pattern))) return;
      // The notice may have gone between the two looks.
      const text = await page
        .getByText(pattern)
        .first()
        .textContent({ timeout: 200 })
        .catch(() => null);
      if (text !== null) seen.add(text);
    },
  };
}

const NEVER_SETTLED = (state: string): Outcome => ({ seen: state, bad: "never settled" });
const PASSWORD = CREDENTIALS.split(":")[1]!;

async function configurationRun(app: BrowserApp, { fault, expect }: Case, page: Page): Promise<Outcome> {
  await app.scenario({ config: fault });
  const pending = trackRequests(page);
  await page.goto("/");
  if (!(await settle(page, pending, async () => {}))) return NEVER_SETTLED("loading");
  const errorView = await page.getByRole("button", { name: "Retry" }).isVisible();
  const ready = await page.getByPlaceholder("Paste the link here").isVisible();
  const seen = errorView ? "error view" : ready ? "ready" : "nothing";
  const due = expect === "fails" ? "error view" : "ready";
  return { seen, bad: seen === due ? null : `${due} due` };
}

const RESOLUTION_NOTICE = /^(server:.*|Timeout|Video not found)$/;

async function resolutionRun(
  app: BrowserApp,
  { fault, expect }: Case,
  page: Page,
  link: string = SAMPLE_LINKS.carousel,
  arm = () => app.scenario({ resolve: fault }),
): Promise<Outcome> {
  await page.getByPlaceholder("Paste the link here").fill(link);
  await arm();
  const pending = trackRequests(page);
  const notices = noticeWatch(page, RESOLUTION_NOTICE);
  const started = Date.now();
  let previewMs = -1;
  const watch = async () => {
    await notices.watch();
    if (previewMs < 0 && page.url().endsWith("/home/preview-page")) previewMs = Date.now() - started;
  };
  await page.getByRole("button", { name: "Download", exact: true }).click();
  const settled = await settle(page, pending, watch);
  const preview = page.url().endsWith("/home/preview-page");
  const notice = [...notices.seen][0];
  const seen = preview
    ? `preview after ${(previewMs / 1000).toFixed(1)} s`
    : notice !== undefined
      ? `notice "${notice}"`
      : "nothing";
  if (!settled) return NEVER_SETTLED(seen);
  if (notice?.includes(CRAFTED_REASON)) return { seen, bad: "the server's own reason phrase shown" };
  if ([...notices.seen].some((text) => text.includes(PASSWORD))) return { seen, bad: "a password shown" };
  if (expect === "works") {
    if (!preview) return { seen, bad: "no preview for a valid answer" };
    const tiles = await page.getByTestId("preview-item").count();
    return {
      seen: `${seen}, ${tiles} tiles`,
      bad: tiles > MAX_TILES ? `more than ${MAX_TILES} tiles mounted` : null,
    };
  }
  if (preview) return { seen, bad: "a preview for a broken answer" };
  return { seen, bad: notice === undefined ? "no notice for a failed request" : null };
}

/** Endpoints whose addresses carry credentials: the browser refuses them, quoting the address. */
async function credentialsRun(app: BrowserApp, c: Case, page: Page): Promise<Outcome> {
  await app.scenario({ config: c.fault });
  await page.goto("/");
  await page.getByPlaceholder("Paste the link here").waitFor();
  return resolutionRun(app, c, page, SAMPLE_LINKS.carousel, async () => {});
}

/** An image tile whose host never answers must give up its spinner for the failed look. */
async function imageTileRun(app: BrowserApp, { fault }: Case, page: Page): Promise<Outcome> {
  await app.scenario({ media: fault });
  await page.getByPlaceholder("Paste the link here").fill(SAMPLE_LINKS.image);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await page.getByTestId("preview-item").first().waitFor();
  const started = Date.now();
  // The tile's request stays open, so the run is judged by the tile, not by a quiet page.
  const failed = await page
    .getByTestId("image-failed")
    .waitFor({ timeout: BOUND_MS })
    .then(
      () => true,
      () => false,
    );
  if (!failed) return { seen: "the spinner", bad: `still spinning after ${BOUND_MS / 1000} s` };
  return { seen: `the failed look after ${((Date.now() - started) / 1000).toFixed(1)} s`, bad: null };
}

interface SavedItem {
  readonly link: string;
  readonly file: string;
  readonly completed: string;
}
const IMAGE: SavedItem = { link: SAMPLE_LINKS.image, file: "image3.jpg", completed: "Image Downloaded" };
const VIDEO: SavedItem = { link: SAMPLE_LINKS.video, file: "video2.mp4", completed: "Video Downloaded" };

async function saveRun(
  app: BrowserApp,
  { fault, expect }: Case,
  page: Page,
  { link, file, completed }: SavedItem = IMAGE,
): Promise<Outcome> {
  await page.getByPlaceholder("Paste the link here").fill(link);
  await page.getByRole("button", { name: "Download", exact: true }).click();
  await page.getByTestId("preview-item").first().waitFor();
  // Only the save's own transfer gets the fault: the tile and its thumbnail have loaded as usual.
  await page.route(`**/media/${file}*`, (route) => {
    if (!isTransfer(route.request())) return route.continue();
    const url = new URL(route.request().url());
    url.searchParams.set("fault", fault);
    return route.continue({ url: url.href });
  });
  const downloads: Promise<Buffer>[] = [];
  page.on("download", (download) => downloads.push(download.path().then((saved) => readFileSync(saved))));
  const pending = trackRequests(page);
  const notices = noticeWatch(page, new RegExp(`^(Download failed|${completed})$`));
  await page.getByTestId("preview-item").first().getByRole("button", { name: "Download" }).click();
  const settled = await settle(page, pending, notices.watch);
  const saved = await Promise.all(downloads);
  const failed = notices.seen.has("Download failed");
  const seen = [...notices.seen].map((n) => `"${n}"`).join(" then ") + `, ${saved.length} file(s)`;
  if (!settled) return NEVER_SETTLED(seen);
  if (expect === "fails") {
    if (saved.length > 0) return { seen, bad: "a broken answer reached the gallery" };
    if (notices.seen.has(completed)) return { seen, bad: "a completion shown for a failed save" };
    return { seen, bad: failed ? null : 'no "Download failed" notice' };
  }
  const fixture = readFileSync(path.join(FIXTURES, file));
  const served = fault === "resume-changed" ? changedFile(fixture) : fixture;
  if (saved.length !== 1 || failed) return { seen, bad: "a valid answer did not save" };
  return {
    seen: `${seen}, bytes equal`,
    bad: saved[0]!.equals(served) ? null : "the file differs from the served bytes",
  };
}

const TARGETS = [
  { name: "configuration", run: configurationRun, cases: ANSWER_CASES, testAds: ["app-open:fail"] },
  {
    name: "resolution",
    run: resolutionRun,
    cases: [...ANSWER_CASES, works("many-items", true)],
    testAds: ["app-open:fail"],
  },
  {
    // Five videos whose addresses accept the connection and send nothing: the preview must still
    // open, within the thumbnails' time budget.
    name: "thumbnails",
    run: (app: BrowserApp, c: Case, page: Page) =>
      resolutionRun(app, c, page, SAMPLE_LINKS.fiveVideos, () => app.scenario({ media: c.fault })),
    cases: [works("silent")],
    testAds: ["app-open:fail"],
  },
  {
    name: "credentials",
    run: credentialsRun,
    cases: [fails("credentials", true)],
    testAds: ["app-open:fail"],
  },
  { name: "image tile", run: imageTileRun, cases: [fails("silent")], testAds: ["app-open:fail"] },
  { name: "save", run: saveRun, cases: SAVE_CASES, testAds: NO_FULL_SCREEN_ADS },
  {
    name: "save video",
    run: (app: BrowserApp, c: Case, page: Page) => saveRun(app, c, page, VIDEO),
    cases: VIDEO_SAVE_CASES,
    testAds: NO_FULL_SCREEN_ADS,
  },
] as const;

export async function faultMatrix(app: BrowserApp, quick = false): Promise<string[]> {
  const lines: string[] = [];
  const form = quick ? "quick" : "full";
  console.log(`Fault matrix, ${form} (what each settled run ended in, and why it is bad)`);
  let runs = 0;
  let bad = 0;
  for (const target of TARGETS) {
    for (const c of target.cases) {
      if (quick && !c.quick) continue;
      const { context, page } = await app.open({ testAds: target.testAds });
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      let outcome: Outcome;
      try {
        if (target.name !== "configuration") await page.getByPlaceholder("Paste the link here").waitFor();
        outcome = await target.run(app, c, page);
      } catch (error) {
        outcome = { seen: "the run broke off", bad: String(error).split("\n")[0]! };
      }
      await context.close();
      await app.scenario();
      const problem = outcome.bad ?? (errors.length ? `unhandled error: ${errors[0]}` : null);
      runs++;
      if (problem) bad++;
      const line = `  ${target.name.padEnd(13)} ${c.fault.padEnd(22)} ${c.expect.padEnd(5)} ${outcome.seen}${problem ? `  BAD: ${problem}` : ""}`;
      lines.push(line);
      console.log(line);
    }
  }
  const summary = `Fault matrix (${form}): bad outcomes: ${bad} of ${runs} runs`;
  console.log(summary);
  if (bad > 0) process.exitCode = 1;
  return [summary, ...lines];
}

if (require.main === module)
  runAlone(async (app) => void (await faultMatrix(app, process.argv.includes("--quick"))));

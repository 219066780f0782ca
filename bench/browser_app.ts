// The web build served by the demo server, and the system Chromium, for the browser benchmarks.
import { chromium, type Browser, type BrowserContext, type Page, type Request } from "@playwright/test";
import { copyFileSync, existsSync } from "node:fs";
import path from "node:path";

import { startDemoServer, type DemoServer } from "../demo/server";
import { defaultScenario, type Scenario } from "../demo/scenario";
import { gotoApp, type AppOptions } from "../e2e/support/app";
import { findChromium } from "../e2e/support/chromium";
import { exportWeb } from "../scripts/web_build";
import { OUT, ROOT } from "./lib";

export const BENCH_PORT = Number(process.env.QUOKKA_BENCH_PORT || 8851);
const WEB_ROOT = path.join(OUT, `web-${BENCH_PORT}`);
// Set by run_all once the build of this run exists, so that each benchmark does not build again.
const BUILT_FLAG = "QUOKKA_BENCH_WEB_BUILT";

// The same flags as the browser tests: nothing but loopback.
const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

/** The preview's floor page (floor_page.html), served beside the web build from the same origin. */
export const FLOOR_PAGE = "/floor_page.html";
/** The save's floor page (save_floor.html) and its worker, served the same way. */
export const SAVE_FLOOR_PAGE = "/save_floor.html";
/** History's floor page (history_floor.html), served the same way. */
export const HISTORY_FLOOR_PAGE = "/history_floor.html";
const FLOOR_FILES = ["floor_page.html", "save_floor.html", "save_floor_worker.js", "history_floor.html"];

/** Ads that would stand between a press and what is measured. */
export const NO_FULL_SCREEN_ADS = ["app-open:fail", "interstitial:fail"];

/** A request the app's own code made (a save's transfer), not an image or video element's. */
export const isTransfer = (request: Request) => ["fetch", "xhr"].includes(request.resourceType());

export interface BrowserApp {
  readonly origin: string;
  readonly demo: DemoServer;
  readonly browser: Browser;
  /** A fresh context and page with the app loaded (test-ad flags before it starts). */
  open(options?: AppOptions): Promise<{ context: BrowserContext; page: Page }>;
  scenario(fields?: Partial<Scenario>): Promise<void>;
  close(): Promise<void>;
}

export function buildWeb(): void {
  if (process.env[BUILT_FLAG] === WEB_ROOT && existsSync(path.join(WEB_ROOT, "index.html"))) return;
  exportWeb(ROOT, WEB_ROOT, {
    ...process.env,
    EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL: `http://127.0.0.1:${BENCH_PORT}/apps`,
  });
  process.env[BUILT_FLAG] = WEB_ROOT;
}

export async function startBrowserApp(): Promise<BrowserApp> {
  buildWeb();
  // Before the server starts: it lists the files it serves once.
  for (const file of FLOOR_FILES) copyFileSync(path.join(__dirname, file), path.join(WEB_ROOT, file));
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium: install it or set QUOKKA_CHROMIUM");
  const demo = await startDemoServer({ port: BENCH_PORT, webRoot: WEB_ROOT });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const contexts: BrowserContext[] = [];
  return {
    origin: demo.origin,
    demo,
    browser,
    async open(options) {
      const context = await browser.newContext({
        baseURL: demo.origin,
        viewport: { width: 412, height: 860 },
        acceptDownloads: true,
      });
      contexts.push(context);
      // tsx names the functions it compiles through a helper that pages do not have.
      await context.addInitScript("window.__name = (f) => f;");
      const page = await context.newPage();
      await gotoApp(page, options);
      return { context, page };
    },
    // The server runs in this process: its scenario is set directly, as POST /__scenario would.
    async scenario(fields = {}) {
      Object.assign(demo.scenario, defaultScenario(), fields);
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await demo.close();
    },
  };
}

/** Runs `bench` against a fresh browser app when its file is run by itself. */
export function runAlone(bench: (app: BrowserApp) => Promise<void>): void {
  void (async () => {
    const app = await startBrowserApp();
    try {
      await bench(app);
    } finally {
      await app.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}

import { defineConfig } from "@playwright/test";

import { ensureChromium } from "../scripts/chromium_setup";
import { E2E_ORIGIN, E2E_PORT } from "./support/ports";

const chromium = ensureChromium();

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  // Per port, so that runs side by side do not clear each other's results.
  outputDir: `out/${E2E_PORT}`,
  globalSetup: "./support/global_setup.ts",
  forbidOnly: !!process.env.CI,
  // One demo server with one scenario serves every test: tests must not run side by side.
  workers: 1,
  reporter: [["list"]],
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: E2E_ORIGIN,
    browserName: "chromium",
    viewport: { width: 412, height: 860 },
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      // The machine has no network beyond loopback: keep the browser from calling out.
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
    },
  },
});

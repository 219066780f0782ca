import path from "node:path";

import { startDemoServer } from "../../demo/server";
import { exportWeb } from "../../scripts/web_build";
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_ROOT } from "./ports";

const ROOT = path.join(__dirname, "..", "..");

// Builds the web app against the test server once, then serves it for every test.
export default async function globalSetup(): Promise<() => Promise<void>> {
  exportWeb(ROOT, E2E_WEB_ROOT, { ...process.env, EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL: `${E2E_ORIGIN}/apps` });
  const demo = await startDemoServer({ port: E2E_PORT, webRoot: path.join(ROOT, E2E_WEB_ROOT) });
  return () => demo.close();
}

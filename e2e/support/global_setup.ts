import { spawnSync } from "node:child_process";
import path from "node:path";

import { startDemoServer } from "../../demo/server";
import { E2E_ORIGIN, E2E_PORT, E2E_WEB_ROOT } from "./ports";

const ROOT = path.join(__dirname, "..", "..");

// Builds the web app against the test server once, then serves it for every test.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const build = spawnSync(
    "npx",
    ["expo", "export", "--platform", "web", "--output-dir", E2E_WEB_ROOT, "--clear"],
    {
      cwd: ROOT,
      encoding: "utf8",
      stdio: ["ignore", "pipe", "pipe"],
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: "1",
        EXPO_OFFLINE: "1",
        EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL: `${E2E_ORIGIN}/apps`,
      },
    },
  );
  // The build's chatter is only worth reading when it failed.
  if (build.status !== 0) throw new Error(`the web build failed:\n${build.stdout}${build.stderr}`);
  const demo = await startDemoServer({ port: E2E_PORT, webRoot: path.join(ROOT, E2E_WEB_ROOT) });
  return () => demo.close();
}

import path from "node:path";

import { cachedWebBuild, exportWeb } from "../scripts/web_build";
import { SAMPLE_LINKS } from "./catalogue";
import { startDemoServer } from "./server";

const ROOT = path.join(__dirname, "..");
const WEB_ROOT = path.join(ROOT, "dist", "web");

const SAMPLES: readonly (readonly [string, string])[] = [
  ["a video and two images", SAMPLE_LINKS.carousel],
  ["one image", SAMPLE_LINKS.image],
  ["one video", SAMPLE_LINKS.video],
  ["five videos", SAMPLE_LINKS.fiveVideos],
  ["an unknown post", SAMPLE_LINKS.notFound],
];

// Builds the web app against this server (or reuses the last build), then serves it and every
// remote party of the app on 127.0.0.1.
async function run(): Promise<void> {
  const port = Number(process.env.QUOKKA_DEMO_PORT || 8787);
  const origin = `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL: process.env.EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL || `${origin}/apps`,
  };
  const build = cachedWebBuild(ROOT, WEB_ROOT, env, (...args) => {
    console.log("Building the web app (about 30 s; later starts reuse it until something changes)...");
    exportWeb(...args);
  });
  if (build === "reused") console.log("Nothing changed since the last build: serving it again.");
  const demo = await startDemoServer({ port, webRoot: WEB_ROOT });
  console.log(`\nOpen ${demo.origin}/ and paste a sample link, then press Download:`);
  for (const [what, link] of SAMPLES) console.log(`  ${link.padEnd(42)} ${what}`);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

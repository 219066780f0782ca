/*
 * Starts the demo from the command line with a web build that is made or reused, then prints its
 * address, the sample links and a command that switches a fault on. A failure to start is printed
 * and ends the process with code 1.
 */
import path from "node:path";

import { exportWeb } from "../scripts/web_build";
import { SAMPLE_LINKS } from "./catalogue";
import { startDemo } from "./start_demo";

const SAMPLES: readonly (readonly [string, string])[] = [
  ["a video and two images", SAMPLE_LINKS.carousel],
  ["one image", SAMPLE_LINKS.image],
  ["one video", SAMPLE_LINKS.video],
  ["five videos", SAMPLE_LINKS.fiveVideos],
  ["200 images, for Download all", SAMPLE_LINKS.twoHundredImages],
  ["a 40 MiB video sent over 20 s", SAMPLE_LINKS.slowVideo],
  ["an unknown post", SAMPLE_LINKS.notFound],
];

/**
 * With `||` an empty variable falls back to 8787 as well; `??` would turn it into port 0.
 */
const PORT = Number(process.env.QUOKKA_DEMO_PORT || 8787);

// Serves the web app and every remote party of the app on 127.0.0.1, building the app against
// this server first unless the last build is current.
async function run(): Promise<void> {
  const { demo, webRoot, build } = await startDemo({
    root: path.join(__dirname, ".."),
    port: PORT,
    env: process.env,
    build: (...args) => {
      console.log("Building the web app (about 30 s; later starts reuse it until something changes)...");
      exportWeb(...args);
    },
  });
  if (build === "reused") console.log(`Nothing changed since the last build: serving ${webRoot} again.`);
  console.log(`\nOpen ${demo.origin}/ and paste a sample link, then press Download:`);
  // Padding lines up the descriptions; a link over 50 characters is printed whole.
  for (const [what, link] of SAMPLES) console.log(`  ${link.padEnd(50)} ${what}`);
  console.log(
    `Faults: curl -X POST ${demo.origin}/__scenario -d '{"resolve":"slow","delayMs":5000}' (see the README)`,
  );
}

run().catch((error: unknown) => {
  if ((error as { code?: string }).code === "EADDRINUSE")
    console.error(`Port ${PORT} is taken (another demo?): set QUOKKA_DEMO_PORT to a free one.`);
  else console.error(error instanceof Error ? error.message : error);
  // Exits explicitly, so that a handle still open cannot keep the process running after the
  // failure.
  process.exit(1);
});

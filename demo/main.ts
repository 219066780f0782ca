import path from "node:path";

import { startDemoServer } from "./server";

// Serves the web build and every remote party of the app on 127.0.0.1.
async function run(): Promise<void> {
  const port = Number(process.env.QUOKKA_DEMO_PORT || 8787);
  const demo = await startDemoServer({ port, webRoot: path.join(__dirname, "..", "dist", "web") });
  console.log(`Quokka Downloader demo: ${demo.origin}/`);
  console.log(`  configuration: ${demo.origin}/apps/quokka.json`);
  console.log("Paste a sample link such as https://www.instagram.com/p/carousel/ and press Download.");
}

void run();

/** @jest-environment node */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { withNodeFetch } from "../src/core/testing/node_fetch";
import { startDemo, type Demo } from "./start_demo";

withNodeFetch();

const root = mkdtempSync(path.join(os.tmpdir(), "demo-start-"));
writeFileSync(path.join(root, "package.json"), "{}");
const running: Demo[] = [];
afterAll(async () => {
  for (const { demo } of running) await demo.close();
  rmSync(root, { recursive: true, force: true });
});

const builds: string[] = [];
// Stands in for expo export: it empties its folder and writes a page that loads a bundle named
// for the configuration address in it, as the real export names its bundle for its content.
function fakeExport(_root: string, outDir: string, env: NodeJS.ProcessEnv): void {
  builds.push(outDir);
  const address = env.EXPO_PUBLIC_QUOKKA_CONFIG_BASE_URL ?? "";
  const bundle = `index-${createHash("sha256").update(address).digest("hex").slice(0, 8)}.js`;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, "index.html"), `<script src="/${bundle}"></script>`);
  writeFileSync(path.join(outDir, bundle), `config = ${JSON.stringify(address)};`);
}

const start = async (port = 0) => {
  const demo = await startDemo({ root, port, env: { NODE_ENV: "production" }, build: fakeExport });
  running.push(demo);
  return demo;
};

/** The page at the origin, and the bundle it loads. */
async function page(origin: string): Promise<{ status: number; bundle: string }> {
  const html = await (await fetch(`${origin}/`)).text();
  const src = /src="([^"]+)"/.exec(html)?.[1] ?? "/missing.js";
  const answer = await fetch(`${origin}${src}`);
  return { status: answer.status, bundle: await answer.text() };
}

test("two demos on two ports each build into their own folder and keep serving their own app", async () => {
  const first = await start();
  const second = await start();
  const [a, b] = [first.demo.origin, second.demo.origin];
  expect(a).not.toBe(b);
  expect(first.webRoot).not.toBe(second.webRoot);
  expect(builds).toEqual([first.webRoot, second.webRoot]);
  // The first page still loads its bundle, made against its own server, after the second build.
  expect(await page(a)).toEqual({ status: 200, bundle: `config = "${a}/apps";` });
  expect(await page(b)).toEqual({ status: 200, bundle: `config = "${b}/apps";` });
  // Deep links fall back to the page.
  expect((await fetch(`${b}/history`)).status).toBe(200);
});

test("a demo on a port that is taken fails before it builds, leaving the running one whole", async () => {
  const first = await start();
  const before = builds.length;
  const port = Number(new URL(first.demo.origin).port);
  await expect(start(port)).rejects.toMatchObject({ code: "EADDRINUSE" });
  expect(builds.length).toBe(before);
  expect(await page(first.demo.origin)).toEqual({
    status: 200,
    bundle: `config = "${first.demo.origin}/apps";`,
  });
});

test("a later start on the same port serves the build it reuses", async () => {
  const first = await start();
  const port = Number(new URL(first.demo.origin).port);
  await first.demo.close();
  running.splice(running.indexOf(first), 1);
  const again = await start(port);
  expect(again.build).toBe("reused");
  expect(await page(again.demo.origin)).toEqual({
    status: 200,
    bundle: `config = "${again.demo.origin}/apps";`,
  });
});

/** @jest-environment node */
import { readFileSync } from "node:fs";
import path from "node:path";

import { startDemoServer, type DemoServer } from "../../../demo/server";
import { withNodeFetch } from "../../core/testing/node_fetch";
import { files, temporaryFile } from "../files/index.web";
import { withInProcessWorkers } from "../testing/in_process_worker";
import { sharing } from "./index.web";

withNodeFetch();
withInProcessWorkers();

// The browser adapter with a stand-in Web Share API that keeps what it is handed.
const image = readFileSync(path.join(__dirname, "../../../demo/fixtures/image1.jpg"));
let shared: File[] = [];
let refuse: Error | null = null;

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
  const webShare = {
    canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
    share: async (data: ShareData) => {
      // Thrown before anything is pushed, so a refused share leaves the list as it was.
      if (refuse) throw refuse;
      shared.push(...(data.files ?? []));
    },
  };
  Object.defineProperty(globalThis, "navigator", { value: webShare, configurable: true });
});
afterAll(() => demo.close());
beforeEach(() => {
  // The share function reads the variable when it is called, so it pushes into the array made for
  // the current test.
  shared = [];
  refuse = null;
});

const bytes = async (file: File) => Buffer.from(await file.arrayBuffer());

test("a file still in the temporary table is shared as it is, under its own name and type", async () => {
  await files.writeBytes("/tmp/7_temp.jpg", new Uint8Array([1, 2, 3]));
  // The path was just written to the table, so shareFile returns before its download step and this
  // url is not requested.
  await sharing.shareFile({ path: "/tmp/7_temp.jpg", url: "http://unused/", mimeType: "image/jpeg" });
  expect(shared.map((f) => [f.name, f.type])).toEqual([["7_temp.jpg", "image/jpeg"]]);
  expect(await bytes(shared[0]!)).toEqual(Buffer.from([1, 2, 3]));
});

test("a file the gallery let go of is fetched again, shared, and not kept", async () => {
  const url = `${demo.origin}/media/image1.jpg`;
  // Nothing was written under this path, so the adapter downloads to /tmp/8_temp.jpg.share. The
  // shared name is still cut from the original path, giving 8_temp.jpg without the suffix.
  await sharing.shareFile({ path: "/tmp/8_temp.jpg", url, mimeType: "image/jpeg" });
  expect(shared.map((f) => f.name)).toEqual(["8_temp.jpg"]);
  expect(await bytes(shared[0]!)).toEqual(image);
  expect(temporaryFile("/tmp/8_temp.jpg.share")).toBeUndefined();
});

test.each([
  ["closing the share sheet is no failure", new DOMException("closed", "AbortError"), true],
  ["a refusal fails", new DOMException("no activation", "NotAllowedError"), false],
])("%s, and the fetched copy goes either way", async (_name, error, resolves) => {
  refuse = error;
  const share = sharing.shareFile({
    path: "/tmp/9_temp.jpg",
    url: `${demo.origin}/media/image1.jpg`,
    mimeType: "image/jpeg",
  });
  // An AbortError is swallowed, so the share resolves; a NotAllowedError is rethrown as the same
  // object, which is why toBe can compare identity.
  if (resolves) await expect(share).resolves.toBeUndefined();
  else await expect(share).rejects.toBe(error);
  // The copy is deleted in a finally block, so it is gone by the time the promise settles in both
  // cases.
  expect(temporaryFile("/tmp/9_temp.jpg.share")).toBeUndefined();
});

test("availability needs both parts of the Web Share API", async () => {
  await expect(sharing.isAvailable()).resolves.toBe(true);
});

/** @jest-environment jsdom */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";
import { URL as NodeURL } from "node:url";
import { gzipSync } from "node:zlib";

import { largeBytes } from "../../../demo/media_route";
import { startDemoServer, type DemoServer } from "../../../demo/server";
import { temporaryFile, files } from "./index.web";

// A small cap, so that an endless body reaches it within the test.
jest.mock("./limits", () => ({ ...jest.requireActual("./limits"), UNSIZED_BODY_CAP_BYTES: 3 * 1024 * 1024 }));

// The browser adapter on the test environment's XMLHttpRequest, against the demo server's media
// and its faults.
const video = readFileSync(path.join(__dirname, "../../../demo/fixtures/video1.mp4"));
const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

function contentOf(p: string): Promise<Uint8Array> {
  const blob = temporaryFile(p);
  if (!blob) throw new Error(`no file at ${p}`);
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = reject;
    reader.readAsArrayBuffer(blob);
  });
}

// The preset leaves this environment without URL, which the demo server needs; blob addresses are
// stood in for where a test needs them.
globalThis.URL = NodeURL as unknown as typeof URL;

let demo: DemoServer;
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.scenario.media = "normal";
});

const media = (name = "video1.mp4") => `${demo.origin}/media/${name}`;

test("a download lands whole in the temporary table, with progress up to the announced length", async () => {
  const reports: [number, number][] = [];
  const target = "/tmp/1_temp.mp4";
  const result = await files.download(media(), target, (r, t) => reports.push([r, t]), 30_000);
  expect(result).toEqual({ received: video.length, total: video.length });
  expect(reports.at(-1)).toEqual([video.length, video.length]);
  expect(sha(await contentOf(target))).toBe(sha(video));
});

test("a large generated file arrives byte for byte", async () => {
  const size = 9 * 1024 * 1024;
  const result = await files.download(media("large.bin?mb=9"), "/tmp/large", () => {}, 30_000);
  expect(result).toEqual({ received: size, total: size });
  expect(sha(await contentOf("/tmp/large"))).toBe(sha(largeBytes(0, size - 1)));
});

// A compressed body's length counts the compressed bytes: the app cannot hold the file to it.
test.each([
  ["chunked", video.length],
  ["gzip", gzipSync(video).length],
])("%s: the whole file, under an unknown total", async (fault, _sent) => {
  demo.scenario.media = fault;
  const totals = new Set<number>();
  const result = await files.download(media(), "/tmp/c", (_r, t) => totals.add(t), 30_000);
  expect(result).toEqual({ received: video.length, total: -1 });
  expect([...totals]).toEqual([-1]);
  expect(sha(await contentOf("/tmp/c"))).toBe(sha(video));
});

describe("a failed download leaves no file", () => {
  beforeEach(() => files.writeBytes("/tmp/f", new Uint8Array([1])));
  afterEach(() => expect(temporaryFile("/tmp/f")).toBeUndefined());

  // This environment's XMLHttpRequest, unlike a browser's, does not notice a connection that
  // closes early: its stall limit ends those.
  test.each([
    ["cut-0", /./],
    ["cut-50", /./],
    ["cut-99", /./],
    ["long", /./],
    ["404", /HTTP 404/],
    ["stall", /No data .* for 300 ms/],
    ["trickle", /No data .* for 300 ms/],
    ["silent", /No data .* for 300 ms/],
    ["endless", /more than 3145728 bytes without a length/],
  ])("fault %s", async (fault, message) => {
    demo.scenario.media = fault;
    await expect(files.download(media(), "/tmp/f", () => {}, 300)).rejects.toThrow(message);
  });

  test("cancelled through the signal, with the signal's reason", async () => {
    demo.scenario.media = "silent";
    const cancel = new AbortController();
    const download = files.download(media(), "/tmp/f", () => {}, 30_000, cancel.signal);
    setTimeout(() => cancel.abort(new Error("cancelled")), 50);
    await expect(download).rejects.toThrow("cancelled");
  });
});

test("files can be written, shown through a blob address and deleted", async () => {
  jest.spyOn(URL, "createObjectURL").mockReturnValue("blob:x");
  jest.spyOn(URL, "revokeObjectURL").mockReturnValue();
  await files.createFile("/tmp/t.jpg");
  await files.writeBytes("/tmp/t.jpg", new Uint8Array([1, 2, 3]));
  expect(await contentOf("/tmp/t.jpg")).toEqual(new Uint8Array([1, 2, 3]));
  expect(files.displayUri("/tmp/t.jpg")).toBe("blob:x");
  await files.deleteFile("/tmp/t.jpg");
  expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:x");
  expect(temporaryFile("/tmp/t.jpg")).toBeUndefined();
  expect(await files.temporaryDirectory()).toBe("/tmp");
});

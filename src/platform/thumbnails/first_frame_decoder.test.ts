/** @jest-environment node */
import { readFileSync } from "node:fs";
import path from "node:path";

import { demoServerForTests } from "@demo/test_server";
import { withNodeFetch } from "@/core/testing/node_fetch";
import { readFirstSample } from "./first_frame_decoder";

withNodeFetch();

// The browser's reader: it calls no native module (the Android frame comes from VideoModule.kt
// l. 336-337 on a local head, tested in index.test.ts).
// The reader on Node's fetch, against the demo server's videos and its faults.
const video = new Uint8Array(readFileSync(path.join(__dirname, "../../../demo/fixtures/video2.mp4")));

const demo = demoServerForTests();

const media = () => `${demo().origin}/media/video2.mp4`;

test("reads the file up to the end of its first sample, not the rest", async () => {
  const read = await readFirstSample(media(), new AbortController().signal);
  expect(read?.sample).toMatchObject({ codec: "avc1.42c00c", offset: 973, size: 5754 });
  expect(read?.bytes).toEqual(video.subarray(0, 973 + 5754));
});

test.each([
  { fault: "404", outcome: "HTTP 404" },
  { fault: "login-page", outcome: null },
])("a $fault answer gives $outcome", async ({ fault, outcome }) => {
  demo().scenario.media = fault;
  const read = readFirstSample(media(), new AbortController().signal);
  if (outcome === null) await expect(read).resolves.toBeNull();
  else await expect(read).rejects.toThrow(outcome);
});

test("a host that sends nothing is given up with the signal's reason", async () => {
  demo().scenario.media = "silent";
  const limit = new AbortController();
  const read = readFirstSample(media(), limit.signal);
  setTimeout(() => limit.abort(new Error("no frame in time")), 50);
  await expect(read).rejects.toThrow("no frame in time");
});

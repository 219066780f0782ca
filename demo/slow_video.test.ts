/** @jest-environment node */
import { readFileSync } from "node:fs";
import path from "node:path";

import { withNodeFetch } from "../src/core/testing/node_fetch";
import { STALL_MIN_BYTES } from "../src/platform/files/limits";
import { isWholeMedia } from "../src/post/media_completeness";
import { STALL_MS } from "../src/post/item_transfer";
import { firstVideoSample } from "../src/platform/thumbnails/mp4_first_sample";
import { SLOW_VIDEO_BYTES, SLOW_VIDEO_CHUNK, slowVideoBytes, slowVideoSource } from "./slow_video";
import { resolvePost, SAMPLE_LINKS } from "./catalogue";
import { demoServerForTests } from "./test_server";

withNodeFetch();

const video = readFileSync(path.join(__dirname, "fixtures", "video1.mp4"));

test("the slow video is a whole movie that makes its thumbnail from its first chunk", async () => {
  // Reads as from a file, at most one chunk a call and not past the end. `slowVideoBytes` includes
  // its end position, hence the - 1.
  const read = async (offset: number, count: number) =>
    slowVideoBytes(offset, Math.min(offset + Math.min(count, SLOW_VIDEO_CHUNK), SLOW_VIDEO_BYTES) - 1);
  expect(await isWholeMedia(read, SLOW_VIDEO_BYTES)).toBe(true);
  // A size one byte short no longer fits the structure, which shows that the check does depend on
  // the end of the movie.
  expect(await isWholeMedia(read, SLOW_VIDEO_BYTES - 1)).toBe(false);
  const first = slowVideoBytes(0, SLOW_VIDEO_CHUNK - 1);
  // The fixture stands unchanged at the start, so the first chunk alone has to be enough to find a
  // sample.
  expect(first.subarray(0, video.length).equals(video)).toBe(true);
  const sample = firstVideoSample(first);
  expect(sample).toMatchObject({ offset: expect.any(Number) });
});

test("it goes at a pace that lasts about 20 s, well within the stall rule", async () => {
  const waits: number[] = [];
  // This wait only notes the milliseconds and returns at once, so the pace is added up without
  // spending the 20 s.
  const source = slowVideoSource(async (ms) => void waits.push(ms));
  let bytes = 0;
  let smallest = Infinity;
  for await (const chunk of source.open(0, SLOW_VIDEO_BYTES - 1)) {
    bytes += (chunk as Buffer).length;
    smallest = Math.min(smallest, (chunk as Buffer).length);
  }
  expect(bytes).toBe(SLOW_VIDEO_BYTES);
  const total = waits.reduce((sum, ms) => sum + ms, 0);
  expect(total).toBeGreaterThan(15_000);
  expect(total).toBeLessThan(25_000);
  // Holds for the smallest chunk, so a shorter last one is covered too.
  expect(smallest).toBeGreaterThanOrEqual(STALL_MIN_BYTES);
  // The total says nothing about a single long pause, so the longest wait has its own limit.
  expect(Math.max(...waits)).toBeLessThan(STALL_MS / 10);
});

const demo = demoServerForTests();

test("the demo serves it with its length and ranges, and a post holds it", async () => {
  const url = `${demo().origin}/media/slow-video.mp4`;
  // HEAD gives the length and type without sitting through the slow body.
  const head = await fetch(url, { method: "HEAD" });
  expect(head.headers.get("content-length")).toBe(String(SLOW_VIDEO_BYTES));
  expect(head.headers.get("content-type")).toBe("video/mp4");
  // A small range keeps this short, since the server's source is not given the instant wait used
  // above.
  const part = await fetch(url, { headers: { range: "bytes=0-1023" } });
  expect(part.status).toBe(206);
  expect(Buffer.from(await part.arrayBuffer()).equals(video.subarray(0, 1024))).toBe(true);
  // Compares the whole list: the post holds this one item, under the same address the media route
  // serves.
  expect(resolvePost(SAMPLE_LINKS.slowVideo, demo().origin).data).toEqual([{ url, is_video: true }]);
});

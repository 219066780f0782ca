/** @jest-environment node */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { get } from "node:http";
import { connect } from "node:net";
import path from "node:path";

import { isWholeMedia } from "../src/post/media_completeness";
import { largeBytes } from "./media_route";
import { demoServerForTests } from "./test_server";

/**
 * What one request brought back. It is filled in for a broken transfer too, so that a test can
 * compare the bytes that arrived before the break.
 */
interface RawAnswer {
  status: number;
  length: string | undefined;
  bytes: Buffer;
  /** True when the body ended normally, false when the connection broke off. */
  complete: boolean;
}

// Node's own client, so that what the server sent is seen byte for byte.
function fetchRaw(url: string, headers: Record<string, string> = {}, waitMs = 0): Promise<RawAnswer> {
  // A body that breaks off resolves with `complete` false instead of rejecting. The first outcome
  // counts: events that follow it, such as "aborted" and "error" for the same break, cannot settle
  // the promise again.
  return new Promise((resolve, reject) => {
    // Without a shared agent each request has its own connection, so one that a fault broke or
    // left hanging is not used again.
    const req = get(url, { headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      const answer = (complete: boolean) =>
        resolve({
          status: res.statusCode ?? 0,
          length: res.headers["content-length"],
          bytes: Buffer.concat(chunks),
          complete,
        });
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => answer(res.complete));
      res.on("error", () => answer(false));
      res.on("aborted", () => answer(false));
      // The wait starts when the headers arrive, not when the request is sent. Whatever came by
      // its end is the answer, and destroying the request then closes a connection the server may
      // be holding open.
      if (waitMs > 0)
        setTimeout(() => {
          answer(false);
          req.destroy();
        }, waitMs);
    });
    req.on("error", reject);
  });
}

const video = readFileSync(path.join(__dirname, "fixtures", "video1.mp4"));
/**
 * Tests below set `scenario.media` and do not put it back themselves, while others need "normal":
 * each has to start from the default scenario.
 */
const demo = demoServerForTests();

test("a fixture is served whole with its length, and a range as 206", async () => {
  const whole = await fetchRaw(`${demo().origin}/media/video1.mp4`);
  expect(whole).toMatchObject({ status: 200, length: String(video.length), complete: true });
  expect(whole.bytes.equals(video)).toBe(true);
  const part = await fetchRaw(`${demo().origin}/media/video1.mp4`, { range: "bytes=10-19" });
  expect(part.status).toBe(206);
  // Both ends of a range are included, so bytes 10 to 19 are ten bytes, and `subarray` needs 20 as
  // its end.
  expect(part.bytes.equals(video.subarray(10, 20))).toBe(true);
});

test("the large file has the size asked for and the documented bytes", async () => {
  const answer = await fetchRaw(`${demo().origin}/media/large.bin?mb=3`);
  expect(answer.length).toBe(String(3 * 1024 * 1024));
  // Comparing hashes keeps a failure readable: two short strings instead of two buffers of 3 MiB.
  const sha = (b: Buffer) => createHash("sha256").update(b).digest("hex");
  expect(sha(answer.bytes)).toBe(sha(largeBytes(0, 3 * 1024 * 1024 - 1, 3 * 1024 * 1024)));
  // 250 % 251 is 250, then 251 and 252 begin the next period with 0 and 1.
  expect(largeBytes(250, 252, 3 * 1024 * 1024)).toEqual(Buffer.from([250, 0, 1]));
  expect(answer.bytes.subarray(0, 6)).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2]));
  // The last patterned byte is at 3145728 - 3 = 3145725, which gives 193; the two-byte end marker
  // follows it.
  expect(answer.bytes.subarray(-3)).toEqual(Buffer.from([(3 * 1024 * 1024 - 3) % 251, 0xff, 0xd9]));
  const bytes = answer.bytes;
  expect(await isWholeMedia(async (at, count) => bytes.subarray(at, at + count), bytes.length)).toBe(true);
  // This range crosses from the six-byte head into the pattern: 0xff, 0xda, 0, 2, then 6, 7, 8, 9.
  const head = await fetchRaw(`${demo().origin}/media/large.bin?mb=3`, { range: "bytes=2-9" });
  expect(head.bytes).toEqual(largeBytes(2, 9, 3 * 1024 * 1024));
  // A range that starts inside one period of the bytes and crosses the server's chunks.
  const [start, end] = [1_000_003, 2 * 1024 * 1024 + 17];
  const part = await fetchRaw(`${demo().origin}/media/large.bin?mb=3`, { range: `bytes=${start}-${end}` });
  expect(part.status).toBe(206);
  expect(sha(part.bytes)).toBe(sha(largeBytes(start, end, 3 * 1024 * 1024)));
  // A size that is not a whole number from 1 to 1024 has no source, which the route answers like a
  // missing file.
  const badSize = await fetchRaw(`${demo().origin}/media/large.bin?mb=0`);
  expect(badSize.status).toBe(404);
});

const size = video.length;
// Each row gives the fault, the length header as the client sees it, the bytes that arrive and
// whether the body ended normally. The status stays 200 even for a cut body, because it goes out
// before the break.
test.each([
  ["chunked", undefined, size, true],
  ["cut-0", String(size), 0, false],
  ["cut-50", String(size), Math.floor(size / 2), false],
  ["cut-99", String(size), Math.floor(size * 0.99), false],
  ["long", String(size + 1000), size, false],
])("fault %s: length %s, %i bytes sent, complete %s", async (fault, length, sent, complete) => {
  demo().scenario.media = fault;
  const answer = await fetchRaw(`${demo().origin}/media/video1.mp4`);
  expect(answer).toMatchObject({ status: 200, length, complete });
  expect(answer.bytes.equals(video.subarray(0, sent))).toBe(true);
});

test("a fault asked for by one request's query leaves the others alone", async () => {
  // The query is looked at before `scenario.media` and is not stored, so the next request finds
  // the scenario as it was.
  const faulty = await fetchRaw(`${demo().origin}/media/video1.mp4?fault=cut-50`);
  const plain = await fetchRaw(`${demo().origin}/media/video1.mp4`);
  expect(faulty.bytes.length).toBe(Math.floor(size / 2));
  expect(plain.bytes.equals(video)).toBe(true);
});

test("fault short: a length under the body's, and the whole body sent", async () => {
  demo().scenario.media = "short";
  // Read from a bare socket, because an HTTP client takes the announced length as the end of the
  // body and would not hand over the 1000 bytes beyond it.
  const answer = await new Promise<Buffer>((resolve) => {
    const chunks: Buffer[] = [];
    const socket = connect(Number(new URL(demo().origin).port), "127.0.0.1", () =>
      socket.write("GET /media/video1.mp4 HTTP/1.1\r\nHost: x\r\n\r\n"),
    );
    socket.on("data", (c: Buffer) => chunks.push(c));
    // Nothing here interprets the length, so the answer is complete only when the server closes
    // the connection.
    socket.on("end", () => resolve(Buffer.concat(chunks)));
  });
  // The first blank line ends the headers; the same four bytes later in the video do not matter.
  const split = answer.indexOf("\r\n\r\n");
  expect(answer.subarray(0, split).toString()).toMatch(new RegExp(`content-length: ${size - 1000}`, "i"));
  expect(answer.subarray(split + 4).equals(video)).toBe(true);
});

test("fault stall: half the body, then nothing while the client waits", async () => {
  demo().scenario.media = "stall";
  // The server does not end this body, so it is the 300 ms timer that settles the answer.
  const answer = await fetchRaw(`${demo().origin}/media/video1.mp4`, {}, 300);
  expect(answer.complete).toBe(false);
  expect(answer.bytes.equals(video.subarray(0, Math.floor(size / 2)))).toBe(true);
});

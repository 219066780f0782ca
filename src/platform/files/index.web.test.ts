/** @jest-environment node */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

import { largeBytes } from "@demo/media_route";
import { demoServerForTests } from "@demo/test_server";
import { changedFile, RESUME_VERSIONS } from "@demo/transfer_faults";
import { withNodeFetch } from "@/core/testing/node_fetch";
import { withInProcessWorkers } from "../testing/in_process_worker";
import type { FileContent } from "./file_content";
import { temporaryFile, files } from "./index.web";

withNodeFetch();
withInProcessWorkers();

// A small cap, so that an endless body reaches it within the test.
jest.mock("./limits", () => ({ ...jest.requireActual("./limits"), UNSIZED_BODY_CAP_BYTES: 3 * 1024 * 1024 }));

// The browser adapter on Node's fetch, against the demo server's media and its faults.
const video = readFileSync(path.join(__dirname, "../../../demo/fixtures/video1.mp4"));
/**
 * Whole files are compared by digest, so a mismatch prints two short hex strings instead of
 * megabytes of array.
 */
const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/**
 * The `!` makes a missing entry throw here, so this suits only paths that must hold a file. Tests
 * that expect no file ask `temporaryFile` directly for undefined.
 */
const contentOf = async (p: string) => new Uint8Array(await temporaryFile(p)!.arrayBuffer());

const demo = demoServerForTests();
/**
 * A function, so that the server's origin is read while a test runs and not while the file loads.
 * The name may carry a query, as `large.bin?mb=4` does.
 */
const media = (name = "video1.mp4") => `${demo().origin}/media/${name}`;

test("a download lands whole in the temporary table, with progress up to the announced length", async () => {
  const reports: [number, number][] = [];
  const target = "/tmp/1_temp.mp4";
  const result = await files.download(media(), target, (r, t) => reports.push([r, t]), 30_000);
  expect(result).toEqual({ received: video.length, total: video.length });
  expect(reports.at(-1)).toEqual([video.length, video.length]);
  expect(sha(await contentOf(target))).toBe(sha(video));
});

// The page hears of each new whole percent, not of every chunk the worker reads.
test.each([4, 9])("a large generated file (%i MiB, past the part size) arrives byte for byte", async (mb) => {
  const size = mb * 1024 * 1024;
  const reports: number[] = [];
  const result = await files.download(
    media(`large.bin?mb=${mb}`),
    "/tmp/large",
    (r) => reports.push(r),
    30_000,
  );
  expect(result).toEqual({ received: size, total: size });
  expect(reports.at(-1)).toBe(size);
  const percents = reports.map((r) => Math.trunc((r / size) * 100));
  // Equal sizes mean that no two reports fell in the same percent. For 4 MiB a percent is about
  // 41,943 bytes: reports at 2,000,000 and 2,010,000 would both truncate to 47 and fail here.
  expect(new Set(percents).size).toBe(percents.length);
  // `largeBytes` takes the first and the last index, both included, and then the full size, hence
  // `size - 1`.
  expect(sha(await contentOf("/tmp/large"))).toBe(sha(largeBytes(0, size - 1, size)));
});

// A compressed body's length counts the compressed bytes: the app cannot hold the file to it.
test.each(["chunked", "gzip"])("%s: the whole file, under an unknown total", async (fault) => {
  demo().scenario.media = fault;
  const totals = new Set<number>();
  const result = await files.download(media(), "/tmp/c", (_r, t) => totals.add(t), 30_000);
  expect(result).toEqual({ received: video.length, total: -1 });
  // The set folds equal totals together, so this one element shows both that progress was reported
  // and that no report ever carried another total.
  expect([...totals]).toEqual([-1]);
  expect(sha(await contentOf("/tmp/c"))).toBe(sha(video));
});

// What a page sees of another origin's answer that does not expose Content-Encoding.
const withEncodingHidden =
  (nodeFetch: typeof fetch) => async (url: RequestInfo | URL, init?: RequestInit) => {
    // The body of this answer is already inflated while its Content-Length still counts the
    // compressed bytes. With Content-Encoding gone, nothing in the headers tells of that mismatch.
    // The headers are copied first because those of a fetched response are immutable and a delete
    // on them would throw.
    const answer = await nodeFetch(url, init);
    const headers = new Headers(answer.headers);
    headers.delete("content-encoding");
    return { ok: answer.ok, status: answer.status, headers, body: answer.body } as Response;
  };

describe("gzip from another origin, its encoding hidden", () => {
  test("a body that ends cleanly past the compressed length is the whole file, of unknown total", async () => {
    // Taken before the spy is installed: read afterwards, it would be the mock itself, which would
    // then call itself without end.
    const nodeFetch = globalThis.fetch;
    jest.spyOn(globalThis, "fetch").mockImplementation(withEncodingHidden(nodeFetch));
    demo().scenario.media = "gzip";
    const totals: number[] = [];
    const result = await files.download(media("image3.jpg"), "/tmp/h", (_r, t) => totals.push(t), 30_000);
    const image = readFileSync(path.join(__dirname, "../../../demo/fixtures/image3.jpg"));
    expect(result).toEqual({ received: image.length, total: -1 });
    // Only the last total is pinned. Until the body has run past the announced length, nothing
    // shows that the length was not the file's own.
    expect(totals.at(-1)).toBe(-1);
    expect(sha(await contentOf("/tmp/h"))).toBe(sha(image));
  });

  test("a body that ends short of the announced length keeps it, so the save fails", async () => {
    // One answer object serves every call and its stream can be read only once, so this test also
    // counts on the adapter asking a single time.
    const body = new Blob([video.subarray(0, 1000)]).stream();
    jest.spyOn(globalThis, "fetch").mockResolvedValue({
      ok: true,
      status: 200,
      headers: new Headers({ "content-length": "5000" }),
      body,
    } as Response);
    // The download resolves although 4000 bytes are absent. The caller learns of it only by
    // comparing `received` with `total`, so the announced 5000 must not be turned into -1 here.
    expect(await files.download(media(), "/tmp/s", () => {}, 30_000)).toEqual({
      received: 1000,
      total: 5000,
    });
  });
});

describe("a failed download leaves no file", () => {
  // A byte already lies at the target path before each test, so the check afterwards proves that a
  // failure removes what was there, not merely that nothing was written.
  beforeEach(() => files.writeBytes("/tmp/f", new Uint8Array([1])));
  afterEach(() => expect(temporaryFile("/tmp/f")).toBeUndefined());

  // The last column is matched against the error's text. The 300 ms is the stall limit passed
  // below, and 3145728 is the mocked cap, 3 * 1024 * 1024.
  test.each([
    ["cut-0", /terminated|closed/],
    ["cut-50", /terminated|closed/],
    ["cut-99", /terminated|closed/],
    ["long", /terminated|closed/],
    ["404", /HTTP 404/],
    ["stall", /No data .* for 300 ms/],
    ["trickle", /No data .* for 300 ms/],
    ["silent", /No data .* for 300 ms/],
    ["endless", /more than 3145728 bytes without a length/],
  ])("fault %s", async (fault, message) => {
    demo().scenario.media = fault;
    await expect(files.download(media(), "/tmp/f", () => {}, 300)).rejects.toThrow(message);
  });

  test("cancelled through the signal, with the signal's reason", async () => {
    demo().scenario.media = "silent";
    const cancel = new AbortController();
    // The stall limit of 30 s lies far beyond the abort at 50 ms, so the silence of the host
    // cannot be what ends this transfer.
    const download = files.download(media(), "/tmp/f", () => {}, 30_000, cancel.signal);
    setTimeout(() => cancel.abort(new Error("cancelled")), 50);
    await expect(download).rejects.toThrow("cancelled");
  });
});

// `AQID` is the base64 of the bytes 1, 2, 3. Bytes are shown through a data URI that contains
// them, a Blob through an object URL, which the test replaces with the fixed `blob:x`.
test.each([
  { case: "bytes", content: new Uint8Array([1, 2, 3]), uri: "data:image/jpeg;base64,AQID" },
  { case: "a blob", content: new Blob([new Uint8Array([1, 2, 3])]), uri: "blob:x" },
])("files written from $case read back, show through $uri and are deleted", async ({ content, uri }) => {
  jest.spyOn(URL, "createObjectURL").mockReturnValue("blob:x");
  const revoke = jest.spyOn(URL, "revokeObjectURL").mockReturnValue();
  await files.createFile("/tmp/t.jpg");
  expect(await contentOf("/tmp/t.jpg")).toEqual(new Uint8Array([]));
  // A Blob is file content in the browser only.
  await files.writeBytes("/tmp/t.jpg", content as FileContent);
  expect(await contentOf("/tmp/t.jpg")).toEqual(new Uint8Array([1, 2, 3]));
  expect(await files.readHead("/tmp/t.jpg", 2)).toEqual(new Uint8Array([1, 2]));
  expect(await files.readHead("/tmp/t.jpg", 16)).toEqual(new Uint8Array([1, 2, 3]));
  expect(await files.readRange("/tmp/t.jpg", 1, 1)).toEqual(new Uint8Array([2]));
  expect(await files.readRange("/tmp/t.jpg", 2, 16)).toEqual(new Uint8Array([3]));
  // An offset past the end gives an empty array and no error, just as a count that is too large is
  // cut: offset 2 with count 16 gave the single byte 3.
  expect(await files.readRange("/tmp/t.jpg", 5, 16)).toEqual(new Uint8Array([]));
  expect(await files.readBase64("/tmp/t.jpg")).toBe("AQID");
  expect(files.displayUri("/tmp/t.jpg")).toBe(uri);
  await files.deleteFile("/tmp/t.jpg");
  // An object URL keeps its Blob alive until it is revoked, so deleting the file must revoke it
  // exactly once. A data URI holds nothing to release.
  expect(revoke.mock.calls).toEqual(uri.startsWith("blob:") ? [[uri]] : []);
  expect(temporaryFile("/tmp/t.jpg")).toBeUndefined();
  expect(await files.temporaryDirectory()).toBe("/tmp");
});

test("a file reads back as base64, however many slices it takes; a missing one fails", async () => {
  // 0x8000 is 32,768, which leaves 2 when divided by 3. Slices of that size encoded separately and
  // then joined would have padding in the middle of the text, which the comparison with Buffer's
  // output would catch.
  const bytes = new Uint8Array(0x8000 * 2 + 17).map((_, i) => (i * 7) % 256);
  await files.writeBytes("/tmp/thumb.jpg", bytes);
  expect(await files.readBase64("/tmp/thumb.jpg")).toBe(Buffer.from(bytes).toString("base64"));
  await expect(files.readBase64("/tmp/none.jpg")).rejects.toThrow("No such file");
});

describe("a transfer broken off by a host that accepts ranges asks for the rest", () => {
  // It has the same length as `video`, as the expected `received` below requires, so only the
  // digest can tell a changed file, or a mix of the two, from the right one.
  const changed = changedFile(video);
  /** Every request the adapter made, with its range headers. */
  function recordRequests() {
    // The current fetch is kept and called through, so the host's real answers still arrive. An
    // absent header is recorded as null, which makes a plain request `[null, null]`.
    const nodeFetch = globalThis.fetch;
    const asked: (string | null)[][] = [];
    jest.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
      const headers = new Headers(init?.headers);
      asked.push([headers.get("range"), headers.get("if-range")]);
      return nodeFetch(url, init);
    });
    return asked;
  }
  // The byte at which the host breaks off, and so the offset the second request must name: the
  // bytes from 0 to `half - 1` are already held.
  const half = Math.floor(video.length / 2);
  const etag = RESUME_VERSIONS[0].etag;

  // The adapter sends the same two requests in all three cases, since it cannot know beforehand
  // how the host will answer the range. The second carries the first answer's ETag even where the
  // file has changed since.
  test.each([
    {
      fault: "resume-cut",
      saved: video,
      asked: [
        [null, null],
        [`bytes=${half}-`, etag],
      ],
      restarts: 0,
    },
    {
      fault: "resume-ignored",
      saved: video,
      asked: [
        [null, null],
        [`bytes=${half}-`, etag],
      ],
      restarts: 1,
    },
    {
      fault: "resume-changed",
      saved: changed,
      asked: [
        [null, null],
        [`bytes=${half}-`, etag],
      ],
      restarts: 1,
    },
  ])("$fault: the saved bytes are exact", async ({ fault, saved, asked }) => {
    demo().scenario.media = fault;
    const requests = recordRequests();
    const reports: number[] = [];
    const result = await files.download(media(), "/tmp/r", (r) => reports.push(r), 30_000);
    expect(result).toEqual({ received: video.length, total: video.length });
    expect(sha(await contentOf("/tmp/r"))).toBe(sha(saved));
    expect(requests).toEqual(asked);
    expect(reports.at(-1)).toBe(video.length);
  });

  test("416 starts over with a plain request; after the last try the download fails and leaves nothing", async () => {
    demo().scenario.media = "resume-416";
    const requests = recordRequests();
    await expect(files.download(media(), "/tmp/r", () => {}, 30_000)).rejects.toThrow(/416|terminated/);
    // The null in third place shows that a 416 discards the half already held. The new transfer is
    // cut at the same byte, asks for the rest once more, and then the download gives up.
    expect(requests.map(([range]) => range)).toEqual([null, `bytes=${half}-`, null, `bytes=${half}-`]);
    expect(temporaryFile("/tmp/r")).toBeUndefined();
  });

  test("a large file broken off past a batch asks for the rest from the byte it broke at", async () => {
    demo().scenario.media = "resume-cut";
    const size = 9 * 1024 * 1024;
    const requests = recordRequests();
    const reports: number[] = [];
    await files.download(media("large.bin?mb=9"), "/tmp/l", (r) => reports.push(r), 30_000);
    expect(sha(await contentOf("/tmp/l"))).toBe(sha(largeBytes(0, size - 1, size)));
    // 9 MiB is 9,437,184 bytes, so the range must start at 4,718,592. A lower offset would mean
    // that bytes already received were asked for again.
    expect(requests[1]![0]).toBe(`bytes=${size / 2}-`);
    // The dialog goes on from its value.
    expect(reports.every((r, i) => i === 0 || r >= reports[i - 1]!)).toBe(true);
  });

  // A host of its own: 64 KiB, then nothing; the rest when asked.
  test("a stall after some progress asks for the rest", async () => {
    // Of these 200,000 bytes the first answer delivers 65,536, and the second the remaining
    // 134,464 under `bytes 65536-199999/200000`.
    const file = largeBytes(0, 199_999, 200_000);
    const head = 64 * 1024;
    const answers: Response[] = [];
    const headers = { "accept-ranges": "bytes", "last-modified": "Wed, 01 Jan 2025 00:00:00 GMT" };
    jest.spyOn(globalThis, "fetch").mockImplementation(async (_url, init) => {
      const range = new Headers(init?.headers).get("range");
      const body = range
        ? new Blob([file.subarray(head) as BlobPart]).stream()
        : new ReadableStream<Uint8Array>({
            // The stream is neither closed nor failed after its first chunk, so only the 300 ms
            // stall limit can end the read. The abort has to error the stream, as a real fetch
            // does, or the pending read would never settle.
            start(controller) {
              controller.enqueue(file.slice(0, head));
              init?.signal?.addEventListener("abort", () => controller.error(new Error("aborted")));
            },
          });
      const answer = range
        ? new Response(body, {
            status: 206,
            headers: { ...headers, "content-range": `bytes ${head}-${file.length - 1}/${file.length}` },
          })
        : new Response(body, { headers: { ...headers, "content-length": String(file.length) } });
      answers.push(answer);
      return answer;
    });
    await files.download(media(), "/tmp/st", () => {}, 300);
    // The 206 proves that the rest was asked for: a restart from 0 would show a second 200.
    expect(answers.map((a) => a.status)).toEqual([200, 206]);
    expect(sha(await contentOf("/tmp/st"))).toBe(sha(file));
  });

  test("without a validator a cut fails as before, with one request", async () => {
    demo().scenario.media = "cut-50";
    const requests = recordRequests();
    await expect(files.download(media(), "/tmp/n", () => {}, 30_000)).rejects.toThrow(/terminated|closed/);
    // The counterpart of the cases above: the cut comes midway here too, but with nothing to prove
    // the file unchanged, no range request may follow.
    expect(requests).toHaveLength(1);
  });

  test("Cancel during the request for the rest fails with its reason and leaves nothing", async () => {
    demo().scenario.media = "resume-cut";
    const cancel = new AbortController();
    const nodeFetch = globalThis.fetch;
    jest.spyOn(globalThis, "fetch").mockImplementation((url, init) => {
      // Aborting from inside the mock hits the very moment of the second request without a timer.
      // The first request has no Range header and passes untouched.
      if (new Headers(init?.headers).has("range")) cancel.abort(new Error("cancelled"));
      return nodeFetch(url, init);
    });
    await expect(files.download(media(), "/tmp/c2", () => {}, 30_000, cancel.signal)).rejects.toThrow(
      "cancelled",
    );
    expect(temporaryFile("/tmp/c2")).toBeUndefined();
  });
});

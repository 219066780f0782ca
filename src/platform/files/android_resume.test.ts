/*
 * Checks what files.download does once a transfer breaks: when it asks for the missing bytes, when
 * it starts over and when it gives up. Each test puts a fake host under URL, its fields deciding
 * where it cuts, stalls or refuses, runs a download, then looks at the outcome, the headers
 * recorded in `requests` and the files left on `disk`. These records are module state shared by
 * the tests, so they are emptied before each one.
 */
import { files } from "./index";
import { RESUME_TRIES } from "./resume_rule";
import { disk, fetchHead, hosts, requests, type FakeHost } from "@/platform/testing/fake_expo_modules";
import { nativeQueue } from "@/platform/testing/fake_native_queue";

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock("expo-file-system", () => require("@/platform/testing/fake_expo_modules").expoFileSystem);

// The Android adapter on the module fakes, whose DownloadTask resumes as FileSystemDownloadTask.kt
// does; the validators come from a HEAD through React Native's fetch.
const URL = "https://h/v.mp4";
const PATH = "file:///data/cache/1_temp.mp4";
/**
 * The pattern repeats every 251 bytes, which does not divide the cut: byte 0 is 0 but byte 20,000
 * is 171, so a rest joined at the wrong place fails the comparison.
 */
const FILE = Uint8Array.from({ length: 40_000 }, (_, i) => i % 251);
/**
 * Same length as FILE, with one byte changed beyond CUT: at 30,000 the value 131 becomes 130.
 */
const CHANGED = FILE.map((byte, i) => (i === 30_000 ? byte ^ 1 : byte));
const CUT = 20_000;
const ETAG = '"v1"';
const DATE = "Wed, 01 Jan 2025 00:00:00 GMT";

beforeEach(() => {
  hosts.clear();
  disk.clear();
  // Emptied in place, because the fakes hold this same array.
  requests.length = 0;
  nativeQueue.reset();
  jest.spyOn(globalThis, "fetch").mockImplementation((url) => fetchHead(String(url)));
});

/**
 * A missing header reads as null, so a plain request for the whole file is [null, null].
 */
const asked = () => requests.map(({ range, ifRange }) => [range ?? null, ifRange ?? null]);
/**
 * Lists every file on the fake disk, so a partial file left under another name shows up too.
 */
const left = () => [...disk.keys()];

async function save(host: FakeHost, onProgress: (received: number) => void = () => {}) {
  hosts.set(URL, host);
  const reports: [number, number][] = [];
  const result = await files.download(
    URL,
    PATH,
    (received, total) => {
      reports.push([received, total]);
      onProgress(received);
    },
    30_000,
  );
  return { result, reports };
}

describe("a transfer broken off by a host that accepts ranges asks for the rest", () => {
  test.each([
    { case: "ETag", host: { etag: ETAG, lastModified: DATE }, ifRange: ETAG },
    { case: "Last-Modified", host: { lastModified: DATE }, ifRange: DATE },
    {
      case: "Last-Modified, the ETag being weak",
      host: { etag: 'W/"v1"', lastModified: DATE },
      ifRange: DATE,
    },
  ])("with If-Range from the $case: the exact bytes, the progress going on", async ({ host, ifRange }) => {
    const { result, reports } = await save({ bytes: FILE, cutAfter: CUT, ...host });
    expect(result).toEqual({ received: FILE.length, total: FILE.length });
    expect(disk.get(PATH)).toEqual(FILE);
    expect(left()).toEqual([PATH]);
    expect(asked()).toEqual([
      [null, null],
      [`bytes=${CUT}-`, ifRange],
    ]);
    // Received bytes never fall between reports, so the second request counts on from the first
    // one's bytes.
    expect(reports.every(([r], i) => i === 0 || r >= reports[i - 1]![0])).toBe(true);
    // The total stays 40,000 throughout; the 20,000 bytes of the second answer are not reported as
    // a total of their own.
    expect(new Set(reports.map(([, total]) => total))).toEqual(new Set([FILE.length]));
  });

  test("a host that ignores the range sends the whole file again: it starts over from 0", async () => {
    const { reports } = await save({ bytes: FILE, cutAfter: CUT, etag: ETAG, ignoresRange: true });
    expect(disk.get(PATH)).toEqual(FILE);
    // The first report lower than the one before it marks where the count started over; 8192 could
    // not come from counting on from 20,000.
    const second = reports.findIndex(([r], i) => i > 0 && r < reports[i - 1]![0]);
    expect(reports[second]![0]).toBe(8192);
  });

  test("a file changed between the tries fails If-Range: the new file whole, not the old head and the new rest", async () => {
    const { result } = await save({ bytes: FILE, cutAfter: CUT, etag: ETAG }, () => {
      // Swaps the file while the first request is still running, so the validator sent with the
      // second one is already out of date.
      if (requests.length === 1) hosts.set(URL, { bytes: CHANGED, etag: '"v2"', cutAfter: CUT });
    });
    expect(result.received).toBe(FILE.length);
    expect(disk.get(PATH)).toEqual(CHANGED);
    expect(requests[1]).toMatchObject({ range: `bytes=${CUT}-`, ifRange: ETAG });
  });

  test("416 starts over; after the last try the download fails and leaves nothing", async () => {
    await expect(save({ bytes: FILE, cutAfter: CUT, etag: ETAG, refusesRanges: true })).rejects.toThrow(
      /unexpected end of stream|HTTP 416/,
    );
    expect(requests).toHaveLength(1 + RESUME_TRIES);
    // After the 416 the third request asks for the whole file and is cut at 20,000 again, so the
    // fourth asks for the rest once more. Starting over uses up a try like any other.
    expect(asked().map(([range]) => range)).toEqual([null, `bytes=${CUT}-`, null, `bytes=${CUT}-`]);
    expect(left()).toEqual([]);
  });

  test("a host that cuts every answer is asked for the rest 3 times, then the download fails and leaves nothing", async () => {
    await expect(save({ bytes: FILE, cutAfter: CUT, cutsRest: 5000, etag: ETAG })).rejects.toThrow(
      "unexpected end of stream",
    );
    // Each answer to a range adds 5,000 bytes, so the offsets climb from 20,000 to 30,000; the
    // tries run out at 35,000 of 40,000.
    expect(asked().map(([range]) => range)).toEqual([null, "bytes=20000-", "bytes=25000-", "bytes=30000-"]);
    expect(left()).toEqual([]);
  });

  test("a stall after some progress asks for the rest; one before any byte fails as before", async () => {
    jest.useFakeTimers();
    hosts.set(URL, { bytes: FILE, stallsAfter: 8192 * 2, etag: ETAG });
    const resumed = files.download(URL, PATH, () => {}, 30_000);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(resumed).resolves.toEqual({ received: FILE.length, total: FILE.length });
    expect(disk.get(PATH)).toEqual(FILE);
    expect(asked()).toEqual([
      [null, null],
      [`bytes=${8192 * 2}-`, ETAG],
    ]);
    hosts.set(URL, { bytes: FILE, stallsAfter: 0, etag: ETAG });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const stalled = expect(files.download(URL, PATH, () => {}, 30_000)).rejects.toThrow("No data");
    await jest.advanceTimersByTimeAsync(30_000);
    await stalled;
    // Two requests from the resumed download and one from this one: with no byte received there
    // was no second try.
    expect(requests).toHaveLength(3);
  });

  test.each([
    ["without validators", { bytes: FILE, cutAfter: CUT }],
    ["that refuses HEAD", { bytes: FILE, cutAfter: CUT, etag: ETAG }],
  ])("a host %s is not asked for the rest", async (name, host) => {
    // This host does have an ETag, but the adapter learns validators from the HEAD answer, and a
    // 405 gives it none.
    if (name.includes("HEAD"))
      jest.spyOn(globalThis, "fetch").mockResolvedValue(new Response(null, { status: 405 }));
    await expect(save(host)).rejects.toThrow("unexpected end of stream");
    expect(requests).toHaveLength(1);
    expect(left()).toEqual([]);
  });

  test("Cancel during the request for the rest fails with its reason and leaves nothing", async () => {
    const cancel = new AbortController();
    hosts.set(URL, { bytes: FILE, cutAfter: CUT, etag: ETAG });
    // Progress aborts once a second request is on record, so the cancel lands in the transfer of
    // the rest and not in the first one.
    const download = files.download(
      URL,
      PATH,
      () => requests.length > 1 && cancel.abort(new Error("Cancel pressed")),
      30_000,
      cancel.signal,
    );
    await expect(download).rejects.toThrow("Cancel pressed");
    // Tries were still left, yet no third request follows a cancel.
    expect(requests).toHaveLength(2);
    expect(left()).toEqual([]);
  });
});

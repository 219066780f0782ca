/*
 * Tests video thumbnails together with the file, gallery and share modules, over fakes of the Expo
 * modules. A test puts an answer for an address in `hosts`, asks for a frame, then checks the byte
 * ranges in `requests` and what is left on `disk`. The first group covers how much of a video is
 * fetched and how a wait ends. The second shows that a frame waiting on a silent host does not
 * hold up the other modules, and that reading the remote address directly would.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { files } from "../files";
import { gallery } from "../gallery";
import { shareIntent } from "../share_intent";
import { FRAME_LIMIT_MS } from "./frame_limit";
import { thumbnails } from "./index";
import { FIRST_SAMPLE_CAP_BYTES } from "./mp4_first_sample";
import { disk, expoVideo, hosts, requests, shareActivity } from "@/platform/testing/fake_expo_modules";
import { nativeQueue } from "@/platform/testing/fake_native_queue";

// One serial queue for every module (AppContext.kt l. 71-92); generateThumbnailsAsync on it
// (VideoModule.kt l. 336-337) blocks in setDataSource for a remote address (VideoPlayer.kt l. 566).
jest.mock("expo-video", () => require("@/platform/testing/fake_expo_modules").expoVideo);
// Jest lifts these mocks above the imports, so each factory has to require the fakes itself
// instead of using the imported names.
jest.mock("expo-file-system", () => require("@/platform/testing/fake_expo_modules").expoFileSystem);
jest.mock(
  "expo-image-manipulator",
  () => require("@/platform/testing/fake_expo_modules").expoImageManipulator,
);
jest.mock("expo-media-library", () => require("@/platform/testing/fake_expo_modules").expoMediaLibrary);
jest.mock(
  "expo-share-intent/build/ExpoShareIntentModule",
  () => require("@/platform/testing/fake_expo_modules").expoShareIntentModule,
);
jest.mock("../storage", () => ({ storage: { read: () => undefined, write: async () => {} } }));

const video = new Uint8Array(readFileSync(path.join(__dirname, "../../../demo/fixtures/video1.mp4")));
const options = { width: 200, height: 0, timeMs: 0, quality: 80 };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** The video with a padding box of `size` bytes before its index, its chunk offsets moved to match. */
function paddedBeforeIndex(size: number): Uint8Array {
  const view = new DataView(video.buffer, video.byteOffset);
  // An MP4 box starts with its length as a big-endian 32-bit number, so the first box's length is
  // also the position where the padding goes in.
  const ftyp = view.getUint32(0);
  const padded = new Uint8Array(video.length + size);
  padded.set(video.subarray(0, ftyp));
  // The box's length counts its own 8-byte header, so `size` must be at least 8. The bytes after
  // the header stay zero.
  new DataView(padded.buffer).setUint32(ftyp, size);
  padded.set(new TextEncoder().encode("free"), ftyp + 4);
  padded.set(video.subarray(ftyp), ftyp + size);
  const stco = padded.findIndex((_, i) => String.fromCharCode(...padded.subarray(i, i + 4)) === "stco");
  const out = new DataView(padded.buffer);
  // From the name "stco", 4 bytes of name, 4 of version and flags and 4 of entry count lead to the
  // first chunk offset, hence 12. Offsets count from the start of the file, so this one grows by
  // the padding put before it.
  out.setUint32(stco + 12, out.getUint32(stco + 12) + size);
  return padded;
}

// The fakes keep this state at module level. Without the reset, an earlier test's requests and
// files would show up in the next one's range and leftover checks.
beforeEach(() => {
  hosts.clear();
  disk.clear();
  requests.length = 0;
  nativeQueue.reset();
});
// Done here and not at the end of a test, so a failing test cannot leave the fake clock to the
// next one.
afterEach(() => jest.useRealTimers());

const leftovers = () => [...disk.keys()];

describe("the frame comes from a local copy of the video's head", () => {
  test.each([
    { case: "a host that honours the range", bytes: video, ignoresRange: false, asked: 1 },
    {
      case: "a host that sends the whole file is stopped at the head",
      bytes: new Uint8Array([...video, ...new Uint8Array(4 * 1024 * 1024)]),
      ignoresRange: true,
      asked: 1,
    },
    {
      case: "an index past the first ask is fetched in a second ask",
      bytes: paddedBeforeIndex(600_000),
      ignoresRange: false,
      asked: 2,
    },
  ])("$case", async ({ bytes, ignoresRange, asked }) => {
    hosts.set("https://h/v.mp4", { bytes, ignoresRange });
    await expect(thumbnails.videoFrame("https://h/v.mp4", options)).resolves.toEqual(JPEG);
    // The first ask covers 524,288 bytes, as both ends of a range count. With 600,000 bytes of
    // padding the index lies beyond that, so a second ask follows, again from byte 0 but up to the
    // cap.
    expect(requests.map((r) => r.range)).toEqual(
      ["bytes=0-524287", `bytes=0-${FIRST_SAMPLE_CAP_BYTES - 1}`].slice(0, asked),
    );
    // Of a host that sends everything only the head is read (and a read's worth more).
    if (ignoresRange) expect(requests[0]!.taken).toBeLessThanOrEqual(524_288 + 8192);
    // Nothing is left: neither the head nor the manipulator's file.
    expect(leftovers()).toEqual([]);
  });

  test("a video whose index comes last gives no frame from its head, and fails", async () => {
    // At 600,032 bytes the file is longer than the first ask, and after its first 32 bytes it
    // holds only zeros, so no index can be found.
    const tail = new Uint8Array([...video.subarray(0, 32), ...new Uint8Array(600_000)]);
    hosts.set("https://h/tail.mp4", { bytes: tail });
    await expect(thumbnails.videoFrame("https://h/tail.mp4", options)).rejects.toThrow(
      "setDataSource failed",
    );
    expect(leftovers()).toEqual([]);
  });

  test.each([
    { case: "no answer within the limit", cancel: false, message: "no frame in time: https://h/silent.mp4" },
    { case: "the caller's Cancel", cancel: true, message: "Cancel pressed" },
  ])("a silent host: $case ends the wait, and leaves nothing", async ({ cancel, message }) => {
    jest.useFakeTimers();
    hosts.set("https://h/silent.mp4", {});
    const caller = new AbortController();
    const frame = thumbnails.videoFrame("https://h/silent.mp4", options, caller.signal);
    // The expectation is attached before the abort or the clock can reject the frame; otherwise
    // the rejection would come with nobody handling it.
    const failed = expect(frame).rejects.toThrow(message);
    // On Cancel the fake clock is not moved, so only the caller's signal can end the wait, not the
    // limit.
    if (cancel) caller.abort(new Error("Cancel pressed"));
    else await jest.advanceTimersByTimeAsync(FRAME_LIMIT_MS);
    await failed;
    expect(leftovers()).toEqual([]);
  });
});

describe("one Expo queue for every module", () => {
  test("a Save pressed and a share made while a thumbnail waits on a silent host both complete", async () => {
    jest.useFakeTimers();
    hosts.set("https://h/silent.mp4", {});
    hosts.set("https://h/i.jpg", { bytes: JPEG });
    const frame = thumbnails.videoFrame("https://h/silent.mp4", options);
    const failed = expect(frame).rejects.toThrow("no frame in time");
    // One second is well short of the 20-second limit, so the frame is still waiting while the
    // save and the share below run.
    await jest.advanceTimersByTimeAsync(1000);

    const dir = await files.temporaryDirectory();
    await files.download("https://h/i.jpg", `${dir}/1_temp.jpg`, () => {}, 30_000);
    // The file ends up in a folder named after the temporary file without its extension, here
    // `1_temp`, under the name it was given.
    await expect(gallery.save(`${dir}/1_temp.jpg`, "Quokka.jpg")).resolves.toEqual({
      id: `asset:${dir}/1_temp/Quokka.jpg`,
      path: `${dir}/1_temp/Quokka.jpg`,
    });

    const shared: string[] = [];
    shareActivity.reset();
    // The share arrives before anyone listens, so `listen` has to hand over one that is already
    // waiting.
    shareActivity.create({ text: "https://www.instagram.com/p/a/", type: "text" });
    const stop = shareIntent.listen((text) => shared.push(text));
    // Moving the clock by 0 ms runs what is due now without bringing the frame's limit nearer.
    await jest.advanceTimersByTimeAsync(0);
    expect(shared).toEqual(["https://www.instagram.com/p/a/"]);
    stop();

    await jest.advanceTimersByTimeAsync(FRAME_LIMIT_MS);
    await failed;
  });

  test("a frame read from the remote address itself would hold the queue, and the Save with it", async () => {
    hosts.set("https://h/silent.mp4", {});
    // Goes to the player directly, past `thumbnails`, to show what the local copy of the head
    // avoids.
    void expoVideo.createVideoPlayer("https://h/silent.mp4").generateThumbnailsAsync(0, {});
    let saved = false;
    const settled = () => (saved = true);
    // `settled` is given for success and failure alike, so `saved` staying false means the save
    // has not finished at all, not that it failed.
    void gallery.save("file:///data/cache/1_temp.jpg", "Quokka.jpg").then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(saved).toBe(false);
  });
});

/** @jest-environment node */
import { readFileSync } from "node:fs";
import path from "node:path";

import { NEED_MORE, firstVideoSample } from "./mp4_first_sample";

// A plain reader of the file's bytes: no native module, so nothing to fake. What it finds is the
// head that expo-video then opens from a local path (VideoPlayer.kt l. 555-566).
const fixture = (name: string) =>
  new Uint8Array(readFileSync(path.join(__dirname, "../../../demo/fixtures", name)));
const video = fixture("video1.mp4");

/** Where the box type `type` first appears from `from` on (its header starts 4 bytes before). */
function typeAt(bytes: Uint8Array, type: string, from = 0): number {
  const code = [...type].map((c) => c.charCodeAt(0));
  const at = bytes.findIndex((_, i) => i >= from && code.every((b, j) => bytes[i + j] === b));
  if (at < 0) throw new Error("no " + type);
  return at;
}

function edited(edit: (bytes: Uint8Array, view: DataView) => void): Uint8Array {
  const bytes = video.slice();
  edit(bytes, new DataView(bytes.buffer));
  return bytes;
}

test.each([
  ["video1.mp4", 4755],
  ["video2.mp4", 5754],
])("%s: the first H.264 sample after the index, with its decoder record", (name, size) => {
  const bytes = fixture(name);
  const sample = firstVideoSample(bytes);
  expect(sample).toMatchObject({ codec: "avc1.42c00c", offset: 973, size });
  if (sample === null || sample === NEED_MORE) return;
  // The record is the avcC box's payload: version 1, then profile, compatibility and level.
  expect([...sample.description.subarray(0, 4)]).toEqual([1, 0x42, 0xc0, 0x0c]);
  // The first sample starts the media box's payload (after its 8-byte header).
  expect(sample.offset).toBe(typeAt(bytes, "mdat") + 4);
});

test("the bytes before the index's end ask for more, whatever the cut", () => {
  const moovEnd = typeAt(video, "moov") - 4 + new DataView(video.buffer).getUint32(typeAt(video, "moov") - 4);
  for (const length of [0, 7, 40, moovEnd - 1]) {
    expect(firstVideoSample(video.subarray(0, length))).toBe(NEED_MORE);
  }
  expect(firstVideoSample(video.subarray(0, moovEnd))).toMatchObject({ offset: 973 });
});

test.each([
  {
    case: "the media before the index",
    bytes: () => {
      // ftyp, then the media box first and the index after it.
      const ftypEnd = 32;
      const moov = video.subarray(ftypEnd, typeAt(video, "free") - 4);
      const rest = video.subarray(typeAt(video, "free") - 4);
      const out = new Uint8Array(video.length);
      out.set(video.subarray(0, ftypEnd));
      out.set(rest, ftypEnd);
      out.set(moov, ftypEnd + rest.length);
      return out;
    },
  },
  {
    case: "a rotated track",
    // The matrix's first entry: -1 in 16.16 turns the picture, which a decoder does not do.
    bytes: () => edited((_, view) => view.setInt32(typeAt(video, "tkhd") + 4 + 40, -0x10000)),
  },
  {
    case: "another codec",
    // The sample entry's type; "avc1" comes earlier as a brand of the file type box.
    bytes: () =>
      edited((bytes) =>
        bytes.set(
          [..."hvc1"].map((c) => c.charCodeAt(0)),
          typeAt(video, "avc1", typeAt(video, "stsd")),
        ),
      ),
  },
  {
    case: "a box that overruns its parent",
    bytes: () => edited((_, view) => view.setUint32(typeAt(video, "trak") - 4, 0x7fffffff)),
  },
  {
    case: "a page that is no MP4",
    bytes: () => new TextEncoder().encode("<!doctype html><title>Not here</title>"),
  },
  {
    case: "a track of sound only",
    bytes: () =>
      edited((bytes) =>
        bytes.set(
          [..."soun"].map((c) => c.charCodeAt(0)),
          typeAt(video, "vide"),
        ),
      ),
  },
])("$case is left to the video element", ({ bytes }) => {
  expect(firstVideoSample(bytes())).toBeNull();
});

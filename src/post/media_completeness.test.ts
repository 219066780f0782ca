/*
 * Checks isWholeMedia on small files assembled byte by byte and on two fixtures, a photo and a
 * movie. The helpers compute the length fields, so a sample is consistent until a case breaks it
 * on purpose, and `check` serves the array through a range reader as a stored file would be. The
 * whole samples must pass, then fail when cut at several points. Malformed structures, a Segment
 * of unknown size and the size of the reads follow.
 */
import { readFileSync } from "node:fs";
import path from "node:path";

import { isWholeMedia } from "./media_completeness";

const FIXTURES = path.join(__dirname, "../../demo/fixtures");

type Part = string | number[] | Uint8Array;
/**
 * Joins parts into one array. A string gives one byte per character, so its characters must have
 * codes below 256.
 */
const bytes = (...parts: Part[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : [...p])));
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le32 = (n: number) => be32(n).reverse();
/**
 * The size field counts its own eight-byte header: a body of 60 bytes is announced as 68.
 */
const box = (type: string, ...body: Part[]) => {
  const content = bytes(...body);
  return bytes(be32(8 + content.length), type, content);
};
const fill = (count: number, value = 0x11) => new Uint8Array(count).fill(value);

/**
 * The length counts its own two bytes but not the marker: a body of 65 bytes stores 67, and the
 * next marker lies 69 bytes after this one.
 */
const jpegSegment = (code: number, body: Uint8Array) =>
  bytes([0xff, code, (body.length + 2) >> 8, (body.length + 2) & 0xff], body);
// A JPEG whose EXIF block holds a whole thumbnail of its own: a cut right after the thumbnail's
// end marker must not pass for the whole picture.
const THUMBNAIL = bytes([0xff, 0xd8], jpegSegment(0xdb, fill(65)), [0xff, 0xd9]);
/**
 * wholeJpeg walks the segments as far as the scan header (0xda), then looks only at the last two
 * bytes, so the 300 scan bytes need no real picture data.
 */
const JPEG_WITH_THUMBNAIL = bytes(
  [0xff, 0xd8],
  jpegSegment(0xe1, bytes("Exif", [0, 0], THUMBNAIL)),
  jpegSegment(0xdb, fill(65)),
  jpegSegment(0xda, fill(10)),
  fill(300, 0x42),
  [0xff, 0xd9],
);

/**
 * wholePng compares only the last 12 bytes of the file, so the CRC of an earlier chunk is not
 * read. The IEND chunk below is therefore cut after its length and type and given the exact four
 * bytes the check expects.
 */
const pngChunk = (type: string, body: Uint8Array) => bytes(be32(body.length), type, body, [1, 2, 3, 4]);
const PNG = bytes(
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  pngChunk("IHDR", fill(13)),
  pngChunk("IDAT", fill(40)),
  bytes(pngChunk("IEND", new Uint8Array()).subarray(0, 8), [0xae, 0x42, 0x60, 0x82]),
);

// Two frames, a global colour table of two entries, and data bytes equal to the trailer (0x3b),
// so a cut at one of them must not pass for the end of the file.
const gifFrame = bytes(
  [0x21, 0xf9, 4, 0, 10, 0, 0, 0],
  [0x2c, 0, 0, 0, 0, 2, 0, 2, 0, 0],
  [2, 3, 0x3b, 0x3b, 0x3b, 0],
);
/**
 * The flags byte 0x80 means a colour table of 3 << 1 = 6 bytes, so the first frame starts at 13 +
 * 6 = 19.
 */
const GIF = bytes("GIF89a", [2, 0, 2, 0, 0x80, 0, 0], fill(6, 0), gifFrame, gifFrame, [0x3b]);

const webpBody = bytes("WEBP", "VP8L", le32(20), fill(20));
/**
 * The RIFF size leaves out the first eight bytes: the body is 32 bytes long and the file 40.
 */
const WEBP = bytes("RIFF", le32(webpBody.length), webpBody);

const ftyp = (brand: string) => box("ftyp", brand, [0, 0, 0, 0], brand);
const HEIC = bytes(ftyp("heic"), box("meta", fill(40)), box("mdat", fill(200)));
/**
 * A size of 1 moves the real size into the eight bytes after the type. Here it is 316: the 16-byte
 * header and 300 bytes of content.
 */
const MP4_LARGE_MDAT = bytes(
  ftyp("isom"),
  box("moov", fill(60)),
  bytes(be32(1), "mdat", be32(0), be32(16 + 300), fill(300)),
);
const THREE_GP = bytes(ftyp("3gp5"), box("mdat", fill(100)), box("moov", fill(60)));

/**
 * The size is a single byte, 0x80 plus the length, so a body must stay below 127 bytes; 127 would
 * give 0xff, which reads as an unknown size.
 */
const ebml = (id: number[], body: Uint8Array) => bytes(id, [0x80 | body.length], body);
const EBML_HEAD = ebml([0x1a, 0x45, 0xdf, 0xa3], bytes([0x42, 0x82, 0x84], "webm"));
const SEGMENT = [0x18, 0x53, 0x80, 0x67];
const WEBM = bytes(EBML_HEAD, ebml(SEGMENT, fill(100)));
// A live recording's Segment of unknown size: its contents cannot be counted.
const WEBM_LIVE = bytes(EBML_HEAD, SEGMENT, [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], fill(100));

const fixture = (name: string) => new Uint8Array(readFileSync(path.join(FIXTURES, name)));

/**
 * Like a real read, slice gives fewer bytes at the end of the file instead of failing.
 */
const check = (file: Uint8Array) =>
  isWholeMedia(async (offset, count) => file.slice(offset, offset + count), file.length);

const WHOLE: [string, Uint8Array][] = [
  ["JPEG (a photo)", fixture("image1.jpg")],
  ["JPEG with an EXIF thumbnail", JPEG_WITH_THUMBNAIL],
  ["PNG", PNG],
  ["GIF", GIF],
  ["WebP", WEBP],
  ["HEIC", HEIC],
  ["MP4 (a movie)", fixture("video1.mp4")],
  ["MP4 with a 64-bit mdat", MP4_LARGE_MDAT],
  ["3GP with moov last", THREE_GP],
  ["WebM", WEBM],
];

describe.each(WHOLE)("%s", (_name, file) => {
  test("whole, it passes", async () => {
    expect(await check(file)).toBe(true);
  });

  // A negative cut counts bytes from the end, one below 1 is a share of the length, and the others
  // are byte positions. For the 40-byte WebP, 0.99 keeps 39 bytes and -2 keeps 38.
  const cuts = [0, 1, 8, 0.25, 0.5, 0.75, 0.99, -2, -1];
  test.each(cuts)("cut at %p, it fails", async (at) => {
    const end = at < 0 ? file.length + at : at < 1 ? Math.floor(file.length * at) : at;
    expect(await check(file.subarray(0, end))).toBe(false);
  });
});

// The first cut falls where the EXIF segment ends: 12 bytes come before the thumbnail, which
// closes the segment. The file then ends in 0xff 0xd9, yet the walk runs out of bytes before any
// scan and fails.
test.each([
  ["JPEG cut right after its EXIF thumbnail", JPEG_WITH_THUMBNAIL.subarray(0, 4 + 6 + 2 + THUMBNAIL.length)],
  ["JPEG without a scan", bytes([0xff, 0xd8], jpegSegment(0xdb, fill(65)), [0xff, 0xd9])],
  ["GIF cut at a data byte equal to its trailer", GIF.subarray(0, GIF.indexOf(0x3b) + 1)],
  ["MP4 without moov", bytes(ftyp("isom"), box("mdat", fill(100)))],
  ["HEIC without meta", bytes(ftyp("heic"), box("mdat", fill(100)))],
  ["MP4 with bytes after its last box", bytes(fixture("video1.mp4"), fill(3))],
  ["MP4 with a box shorter than its header", bytes(ftyp("isom"), be32(4), "moov")],
  ["WebP whose RIFF size counts more", bytes("RIFF", le32(webpBody.length + 10), webpBody)],
  ["WebM with a Segment past the file", bytes(EBML_HEAD, ebml(SEGMENT, fill(100)).subarray(0, 50))],
  ["WebM without a Segment", EBML_HEAD],
  ["an HTML page", bytes("<!doctype html><html></html>")],
  ["nothing", new Uint8Array()],
])("%s is not whole", async (_name, file) => {
  expect(await check(file)).toBe(false);
});

// The Segment's id and size end at byte 24, so a cut at 60 removes only content. wholeEbml returns
// as soon as it meets the unknown size, so it cannot notice the loss.
test("a WebM Segment of unknown size passes however much of it came", async () => {
  expect(await check(WEBM_LIVE)).toBe(true);
  expect(await check(WEBM_LIVE.subarray(0, 60))).toBe(true);
});

test("a large movie is checked through small reads, not read whole", async () => {
  const mdat = 64 * 1024 * 1024;
  const head = bytes(ftyp("mp42"), box("moov", fill(1000)), be32(8 + mdat), "mdat");
  const size = head.length + mdat;
  const reads: number[] = [];
  // Only the head exists as an array; a range beyond it comes back as zeros, so the 64 MiB of
  // movie data is not allocated.
  const whole = await isWholeMedia(async (offset, count) => {
    reads.push(count);
    const end = Math.min(size, offset + count);
    const out = new Uint8Array(Math.max(0, end - offset));
    out.set(head.subarray(offset, end));
    return out;
  }, size);
  expect(whole).toBe(true);
  expect(Math.max(...reads)).toBeLessThanOrEqual(64 * 1024);
  // The box headers all lie in the first window, and the walk steps over mdat by its announced
  // size, so the count of reads must not grow with the movie.
  expect(reads.length).toBeLessThan(5);
});

test("a file of endless tiny parts is no media, though they add up", async () => {
  const parts = 1_100_000;
  const moov = box("moov", fill(8));
  const file = new Uint8Array(32 + 8 * parts + moov.length);
  file.set(ftyp("isom"));
  for (let at = 32; at < 32 + 8 * parts; at += 8) file.set(bytes(be32(8), "free"), at);
  file.set(moov, 32 + 8 * parts);
  expect(await check(file)).toBe(false);
  // A box of eight bytes, header only, is the smallest that wholeIso accepts, so two of them
  // between ftyp and moov still add up to the file.
  expect(await check(bytes(ftyp("isom"), box("free"), box("free"), moov))).toBe(true);
});

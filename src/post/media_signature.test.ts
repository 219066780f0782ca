/*
 * Runs a table of file heads through `isMediaOfKind`. A row gives the first bytes and the two
 * answers expected for them, as an image and as a video. No row expects both, and the rows from
 * the empty head on expect neither.
 */
import { isMediaOfKind } from "./media_signature";

/**
 * Strings become one byte per character code and number arrays go in as they are, so
 * `bytes([0x89], "PNG")` is 89 50 4e 47.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * The brand must be four characters, hence the padded `"qt  "`: it then fills bytes 8 to 11, where
 * `isoBrand` reads it.
 */
const box = (brand: string) => bytes([0, 0, 0, 0x20], "ftyp", brand, [0, 0, 0, 0]);

// [name, first bytes, an image?, a video?]
test.each([
  ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe1]), true, false],
  ["PNG", bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a]), true, false],
  ["GIF87a", bytes("GIF87a"), true, false],
  ["GIF89a", bytes("GIF89a", [1, 0]), true, false],
  ["WebP", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), true, false],
  ["HEIC", box("heic"), true, false],
  ["HEIF (mif1)", box("mif1"), true, false],
  ["MP4", box("isom"), false, true],
  ["MP4 (mp42)", box("mp42"), false, true],
  ["MOV", box("qt  "), false, true],
  ["3GP", box("3gp5"), false, true],
  ["WebM/Matroska", bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f]), false, true],
  ["empty", bytes(), false, false],
  ["HTML", bytes("<!doctype html>"), false, false],
  ["JSON", bytes('{"status":"error"}'), false, false],
  ["gzip", bytes([0x1f, 0x8b, 8]), false, false],
  ["a WAV (RIFF, not WebP)", bytes("RIFF", [1, 2, 3, 4], "WAVEfmt "), false, false],
  ["a cut JPEG marker", bytes([0xff, 0xd8]), false, false],
  ["a cut ftyp box", bytes([0, 0, 0, 0x20], "ftyp"), false, false],
])("%s", (_name, head, image, video) => {
  expect(isMediaOfKind(head, false)).toBe(image);
  expect(isMediaOfKind(head, true)).toBe(video);
});

import { HEIF_BRANDS, isoBrand, SIGNATURE_BYTES } from "./media_signature";

/** Reads `count` bytes of a file from `offset` (fewer at its end). */
export type ReadRange = (offset: number, count: number) => Promise<Uint8Array>;

// Walks read the file through a window of this size, so a file is never held whole.
const WINDOW_BYTES = 64 * 1024;
// A walk that takes more steps than this is no media file of any size a post holds.
const MAX_STEPS = 1_000_000;

/** A file's bytes through one window: `at(offset, count)` is null past the end and past MAX_STEPS. */
class FileBytes {
  private window: Uint8Array = new Uint8Array(0);
  private start = 0;
  private steps = 0;

  constructor(
    private readonly read: ReadRange,
    readonly size: number,
  ) {}

  async at(offset: number, count: number): Promise<Uint8Array | null> {
    if (++this.steps > MAX_STEPS || offset < 0 || offset + count > this.size) return null;
    if (offset < this.start || offset + count > this.start + this.window.length) {
      this.window = await this.read(offset, Math.max(count, WINDOW_BYTES));
      this.start = offset;
      if (this.window.length < count) return null;
    }
    return this.window.subarray(offset - this.start, offset - this.start + count);
  }

  async byte(offset: number): Promise<number | null> {
    return (await this.at(offset, 1))?.[0] ?? null;
  }
}

const u16 = (b: Uint8Array, i: number) => (b[i]! << 8) | b[i + 1]!;
const u32 = (b: Uint8Array, i: number) =>
  ((b[i]! << 24) >>> 0) + (b[i + 1]! << 16) + (b[i + 2]! << 8) + b[i + 3]!;
const u32le = (b: Uint8Array, i: number) =>
  ((b[i + 3]! << 24) >>> 0) + (b[i + 2]! << 16) + (b[i + 1]! << 8) + b[i]!;
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
const startsWith = (b: Uint8Array, prefix: readonly number[]) => prefix.every((x, i) => b[i] === x);

/** The marker segments up to the first scan must lie in the file, and it must end with EOI. */
async function wholeJpeg(file: FileBytes): Promise<boolean> {
  let at = 2;
  for (;;) {
    const marker = await file.at(at, 2);
    if (!marker || marker[0] !== 0xff) return false;
    const code = marker[1]!;
    if (code === 0xff)
      at += 1; // fill byte
    else if (code === 0x01 || (code >= 0xd0 && code <= 0xd8))
      at += 2; // markers without a length
    else if (code === 0xd9)
      return false; // an end before any scan: no picture
    else {
      const segment = await file.at(at, 4);
      if (!segment) return false;
      at += 2 + u16(segment, 2);
      if (at > file.size) return false;
      if (code === 0xda) break;
    }
  }
  const end = await file.at(file.size - 2, 2);
  return at <= file.size - 2 && end !== null && end[0] === 0xff && end[1] === 0xd9;
}

const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

async function wholePng(file: FileBytes): Promise<boolean> {
  const tail = await file.at(file.size - IEND.length, IEND.length);
  return tail !== null && file.size >= 8 + IEND.length && startsWith(tail, IEND);
}

/** The blocks, each to its end, up to the trailer. */
async function wholeGif(file: FileBytes): Promise<boolean> {
  const screen = await file.at(10, 1);
  if (!screen) return false;
  let at = 13 + colourTable(screen[0]!);
  const subBlocks = async () => {
    for (;;) {
      const length = await file.byte(at);
      if (length === null) return false;
      at += 1 + length;
      if (length === 0) return true;
    }
  };
  for (;;) {
    const block = await file.byte(at);
    if (block === 0x3b) return true;
    if (block === 0x21) {
      at += 2;
      if (!(await subBlocks())) return false;
    } else if (block === 0x2c) {
      const image = await file.at(at, 10);
      if (!image) return false;
      at += 10 + colourTable(image[9]!) + 1; // the descriptor, its colour table, the LZW code size
      if (!(await subBlocks())) return false;
    } else return false;
  }
}

const colourTable = (flags: number) => (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);

async function wholeWebp(file: FileBytes): Promise<boolean> {
  const head = await file.at(0, 12);
  return head !== null && u32le(head, 4) + 8 === file.size;
}

/** Top-level boxes that add up to the file, one of them `needed`. */
async function wholeIso(file: FileBytes, needed: string): Promise<boolean> {
  let at = 0;
  let found = false;
  while (at < file.size) {
    const header = await file.at(at, 8);
    if (!header) return false;
    let size = u32(header, 0);
    if (size === 1) {
      const large = await file.at(at + 8, 8);
      if (!large) return false;
      size = u32(large, 0) * 2 ** 32 + u32(large, 4);
      if (size < 16) return false;
    } else if (size === 0)
      size = file.size - at; // the last box, to the end of the file
    else if (size < 8) return false;
    if (ascii(header, 4, 8) === needed) found = true;
    at += size;
  }
  return found && at === file.size;
}

/** An EBML variable-length number at `at`: its value (null when "unknown") and its length. */
async function ebmlNumber(file: FileBytes, at: number, keepMarker: boolean) {
  const first = await file.byte(at);
  if (first === null || first === 0) return null;
  const length = Math.clz32(first) - 23;
  const bytes = await file.at(at, length);
  if (!bytes) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + bytes[i]!;
    allOnes &&= bytes[i] === 0xff;
  }
  return { value: allOnes && !keepMarker ? null : value, length };
}

const SEGMENT = 0x18538067;

/** Top-level elements that add up to the file, a Segment among them; one of unknown size ends the check. */
async function wholeEbml(file: FileBytes): Promise<boolean> {
  let at = 0;
  let segment = false;
  while (at < file.size) {
    const id = await ebmlNumber(file, at, true);
    if (!id) return false;
    const size = await ebmlNumber(file, at + id.length, false);
    if (!size) return false;
    if (id.value === SEGMENT) segment = true;
    // A stream written live gives its Segment no size: what it holds cannot be counted.
    if (size.value === null) return segment;
    at += id.length + size.length + size.value;
  }
  return segment && at === file.size;
}

/**
 * Whether a file of `size` bytes is structurally whole for its kind, as its first bytes tell it:
 * JPEG to its end marker, PNG to IEND, GIF to its trailer, WebP to its RIFF size, MP4/MOV/3GP
 * boxes adding up to the file with a "moov" (HEIC: a "meta"), WebM/Matroska elements adding up
 * where their sizes are known. A body cut short fails; so does anything of no known kind. A movie
 * whose last box runs "to the end of the file" (size 0) cannot tell a cut there.
 */
export async function isWholeMedia(read: ReadRange, size: number): Promise<boolean> {
  const file = new FileBytes(read, size);
  const head = await file.at(0, Math.min(size, SIGNATURE_BYTES));
  if (!head) return false;
  if (startsWith(head, [0xff, 0xd8, 0xff])) return wholeJpeg(file);
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return wholePng(file);
  if (["GIF87a", "GIF89a"].includes(ascii(head, 0, 6))) return wholeGif(file);
  if (ascii(head, 0, 4) === "RIFF" && ascii(head, 8, 12) === "WEBP") return wholeWebp(file);
  const brand = isoBrand(head);
  if (brand !== null) return wholeIso(file, HEIF_BRANDS.has(brand) ? "meta" : "moov");
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return wholeEbml(file);
  return false;
}

/** The first video sample of an MP4 file and what a decoder needs to decode it. */
export interface FirstSample {
  /** The WebCodecs codec string, e.g. "avc1.64001f". */
  readonly codec: string;
  /** The decoder configuration record (the avcC box's payload). */
  readonly description: Uint8Array;
  /** The sample's place in the file and its length. */
  readonly offset: number;
  readonly size: number;
}

/** Bytes read at most for the index and the first sample: a file that needs more is not read. */
export const FIRST_SAMPLE_CAP_BYTES = 8 * 1024 * 1024;

/** The bytes so far end before what is needed; read on. */
export const NEED_MORE = "need-more";

// Only H.264 with square pixels, no rotation and a key frame first is read here: anything else
// (the index after the media, other codecs, rotated or anamorphic video, encryption) is left to
// the video element, which knows them all.
const IDENTITY_MATRIX = [0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000];
// The boxes that may stand before the index at the top of an MP4 file: anything else is no MP4,
// and is not read on to the cap.
const TOP_LEVEL = new Set(["ftyp", "styp", "free", "skip", "wide", "pdin", "uuid", "meta"]);

interface Box {
  readonly type: string;
  /** Start and end of the payload, after the header. */
  readonly start: number;
  readonly end: number;
}

class Reader {
  private readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  u8(at: number): number {
    return this.view.getUint8(at);
  }
  u16(at: number): number {
    return this.view.getUint16(at);
  }
  u32(at: number): number {
    return this.view.getUint32(at);
  }
  i32(at: number): number {
    return this.view.getInt32(at);
  }
  u64(at: number): number {
    return this.u32(at) * 2 ** 32 + this.u32(at + 4);
  }
  type(at: number): string {
    return String.fromCharCode(this.u8(at), this.u8(at + 1), this.u8(at + 2), this.u8(at + 3));
  }
  /** The box whose header starts at `at`; its end may lie past the bytes held. */
  box(at: number, limit: number): Box | null {
    if (at + 8 > limit) return null;
    const size32 = this.u32(at);
    const type = this.type(at + 4);
    if (size32 === 1) {
      if (at + 16 > limit) return null;
      return { type, start: at + 16, end: at + this.u64(at + 8) };
    }
    // Size 0: the box runs to the end of the file.
    return { type, start: at + 8, end: size32 === 0 ? Infinity : at + size32 };
  }
  children(parent: Box): Box[] {
    const boxes: Box[] = [];
    for (let at = parent.start; at < parent.end;) {
      const box = this.box(at, parent.end);
      if (box === null || box.end > parent.end || box.end <= at) throw new Error("a box overruns its parent");
      boxes.push(box);
      at = box.end;
    }
    return boxes;
  }
  child(parent: Box, type: string): Box | undefined {
    return this.children(parent).find((box) => box.type === type);
  }
}

const hex = (n: number) => n.toString(16).padStart(2, "0");

function isIdentity(reader: Reader, tkhd: Box): boolean {
  const version = reader.u8(tkhd.start);
  const matrixAt = tkhd.start + (version === 1 ? 52 : 40);
  return IDENTITY_MATRIX.every((value, i) => reader.i32(matrixAt + 4 * i) === value);
}

function sampleFrom(reader: Reader, trak: Box): FirstSample | null {
  const tkhd = reader.child(trak, "tkhd");
  const mdia = reader.child(trak, "mdia");
  const hdlr = mdia && reader.child(mdia, "hdlr");
  if (!tkhd || !hdlr || reader.type(hdlr.start + 8) !== "vide") return null;
  if (!isIdentity(reader, tkhd)) return null;
  const minf = mdia && reader.child(mdia, "minf");
  const stbl = minf && reader.child(minf, "stbl");
  const stsd = stbl && reader.child(stbl, "stsd");
  if (!stbl || !stsd) return null;
  // The sample entry follows the version, flags and entry count.
  const entry = reader.box(stsd.start + 8, stsd.end);
  if (!entry || (entry.type !== "avc1" && entry.type !== "avc3")) return null;
  // A visual sample entry's fields take 78 bytes before its own boxes.
  const extras = reader.children({ type: entry.type, start: entry.start + 78, end: entry.end });
  const avcC = extras.find((box) => box.type === "avcC");
  const pasp = extras.find((box) => box.type === "pasp");
  if (!avcC || avcC.end - avcC.start < 4) return null;
  if (pasp && reader.u32(pasp.start) !== reader.u32(pasp.start + 4)) return null;
  const stss = reader.child(stbl, "stss");
  if (stss && (reader.u32(stss.start + 4) === 0 || reader.u32(stss.start + 8) !== 1)) return null;
  const stsz = reader.child(stbl, "stsz");
  const stco = reader.child(stbl, "stco");
  const co64 = reader.child(stbl, "co64");
  if (!stsz || reader.u32(stsz.start + 8) === 0) return null;
  const size = reader.u32(stsz.start + 4) || reader.u32(stsz.start + 12);
  let offset: number;
  if (stco && reader.u32(stco.start + 4) > 0) offset = reader.u32(stco.start + 8);
  else if (co64 && reader.u32(co64.start + 4) > 0) offset = reader.u64(co64.start + 8);
  else return null;
  const record = reader.bytes.slice(avcC.start, avcC.end);
  const codec = `${entry.type}.${hex(record[1]!)}${hex(record[2]!)}${hex(record[3]!)}`;
  return { codec, description: record, offset, size };
}

/**
 * The first video sample of the file whose first `bytes` are given: NEED_MORE while its index
 * (the "moov" box) is not all there, null when this reader does not handle the file.
 */
export function firstVideoSample(bytes: Uint8Array): FirstSample | null | typeof NEED_MORE {
  const reader = new Reader(bytes);
  try {
    for (let at = 0; ;) {
      const box = reader.box(at, bytes.length);
      if (box === null) return NEED_MORE;
      // The media before the index: it is read from the end, which the video element does.
      if (box.type === "mdat") return null;
      if (box.type === "moov") {
        if (box.end > bytes.length) return NEED_MORE;
        for (const trak of reader.children(box).filter((child) => child.type === "trak")) {
          const sample = sampleFrom(reader, trak);
          if (sample) return sample;
        }
        return null;
      }
      if (!TOP_LEVEL.has(box.type) || box.end === Infinity || box.end <= at) return null;
      at = box.end;
    }
  } catch {
    // A box that overruns its parent or the bytes: not a file this reader can trust.
    return null;
  }
}

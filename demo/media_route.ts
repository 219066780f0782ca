import { createReadStream, statSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";

import type { Handler } from "./http_util";
import type { Scenario } from "./scenario";
import { slowVideoSource } from "./slow_video";
import { sendResumeFault, sendSharedFault, type Source } from "./transfer_faults";

const FIXTURES = path.join(__dirname, "fixtures");
const TYPES: Record<string, string> = { ".mp4": "video/mp4", ".jpg": "image/jpeg" };
const MIB = 1024 * 1024;
const MAX_LARGE_MB = 1024;

/*
 * Media under /media/: the fixtures, and /media/large.bin?mb=N (N MiB: a JPEG's start and scan
 * header, then byte i being i % 251, then the JPEG's end marker, see largeBytes), and
 * /media/slow-video.mp4 (slow_video.ts). Range requests and lengths as a file server gives them.
 * Faults, for one request by its query "fault=<name>", or for every media request by
 * `scenario.media` (Range is then ignored): "normal", or one of the shared faults of
 * transfer_faults.ts; the "big" faults serve the large file's bytes in place of the file.
 */

// The app saves only what is a whole media file by its structure: the large file passes as a
// JPEG (start, a scan header, scan data that holds no 0xff, the end marker).
const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2]);
const JPEG_END = Buffer.from([0xff, 0xd9]);

/** Bytes `start` to `end` (inclusive) of the large file of `size` bytes, by its definition. */
export function largeBytes(start: number, end: number, size: number): Buffer {
  const bytes = Buffer.allocUnsafe(end - start + 1);
  for (let i = 0; i < bytes.length; i++) {
    const at = start + i;
    bytes[i] = JPEG_HEAD[at] ?? JPEG_END[at - (size - JPEG_END.length)] ?? at % 251;
  }
  return bytes;
}

const PERIOD = 251;
const CHUNK = MIB;
// The large file repeats every 251 bytes, so one chunk made up front, with a period to spare,
// holds every chunk of it: the server hands out slices instead of making bytes per request
// (a client must not be measured against the speed of a loop in the server).
const PATTERN = Buffer.from(Array.from({ length: CHUNK + PERIOD }, (_, i) => i % PERIOD));

/** The large file; without its head for the "big" faults, whose bytes stand for no media at all. */
function largeSource(mb: number, media = true): Source {
  const size = mb * MIB;
  return {
    size,
    type: "application/octet-stream",
    open: (start, end) =>
      Readable.from(
        (function* () {
          for (let at = start; at <= end; at += CHUNK) {
            const from = at % PERIOD;
            const chunk = PATTERN.subarray(from, from + Math.min(CHUNK, end - at + 1));
            const ends = at < JPEG_HEAD.length || at + chunk.length > size - JPEG_END.length;
            yield media && ends ? largeBytes(at, at + chunk.length - 1, size) : chunk;
          }
        })(),
      ),
  };
}

function fixtureSource(name: string): Source | null {
  const file = path.join(FIXTURES, name);
  try {
    const size = statSync(file).size;
    const type = TYPES[path.extname(name)] ?? "application/octet-stream";
    return { size, type, open: (start, end) => createReadStream(file, { start, end }) };
  } catch {
    return null;
  }
}

function sourceFor(url: URL): Source | null {
  const name = path.basename(url.pathname);
  if (name === "slow-video.mp4") return slowVideoSource();
  if (name !== "large.bin") return fixtureSource(name);
  const mb = Number(url.searchParams.get("mb") ?? "40");
  return Number.isInteger(mb) && mb > 0 && mb <= MAX_LARGE_MB ? largeSource(mb) : null;
}

export function mediaHandler(scenario: Scenario): Handler {
  return (req, res, url) => {
    if (!url.pathname.startsWith("/media/")) return false;
    const source = sourceFor(url);
    if (!source) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
      return true;
    }
    const fault = url.searchParams.get("fault") ?? scenario.media;
    if (req.method !== "HEAD" && sendResumeFault(fault, req, res, source)) return true;
    if (
      req.method !== "HEAD" &&
      sendSharedFault(fault, res, url, source, (bytes) => largeSource(bytes / MIB, false))
    )
      return true;
    const { size, type } = source;
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        res.writeHead(416, { "content-range": `bytes */${size}` });
        res.end();
        return true;
      }
      res.writeHead(206, {
        "content-type": type,
        "content-length": end - start + 1,
        "content-range": `bytes ${start}-${end}/${size}`,
        "accept-ranges": "bytes",
      });
      if (req.method === "HEAD") res.end();
      else source.open(start, end).pipe(res);
      return true;
    }
    res.writeHead(200, { "content-type": type, "content-length": size, "accept-ranges": "bytes" });
    if (req.method === "HEAD") res.end();
    else source.open(0, size - 1).pipe(res);
    return true;
  };
}

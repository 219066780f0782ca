import { createReadStream, statSync } from "node:fs";
import type { ServerResponse } from "node:http";
import path from "node:path";
import { Readable } from "node:stream";

import type { Handler } from "./http_util";
import type { Scenario } from "./scenario";

const FIXTURES = path.join(__dirname, "fixtures");
const TYPES: Record<string, string> = { ".mp4": "video/mp4", ".jpg": "image/jpeg" };
const MIB = 1024 * 1024;
const MAX_LARGE_MB = 1024;

/*
 * Media under /media/: the fixtures, and /media/large.bin?mb=N (N MiB made on the fly, byte i
 * being i % 251, see largeBytes). Range requests and lengths as a file server gives them.
 * Transfer faults, for one request by its query "fault=<name>", or for every media request by
 * `scenario.media` (Range is then ignored):
 *   "normal"    as above
 *   "chunked"   no length: the body is sent chunked
 *   "cut-0"     the full length announced, the connection closed before the first byte
 *   "cut-50"    the same, closed half-way
 *   "cut-99"    the same, closed at 99 %
 *   "stall"     the full length announced, half the body sent, then nothing until the client leaves
 *   "long"      a length 1000 bytes longer than the body; the connection closes after the body
 *   "short"     a length 1000 bytes shorter than the body, and the whole body sent
 */

interface Source {
  readonly size: number;
  readonly type: string;
  open(start: number, end: number): Readable;
}

/** Bytes `start` to `end` (inclusive) of the generated large file. */
export function largeBytes(start: number, end: number): Buffer {
  const bytes = Buffer.allocUnsafe(end - start + 1);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (start + i) % 251;
  return bytes;
}

function largeSource(mb: number): Source {
  return {
    size: mb * MIB,
    type: "application/octet-stream",
    open: (start, end) =>
      Readable.from(
        (function* () {
          for (let at = start; at <= end; at += 256 * 1024)
            yield largeBytes(at, Math.min(end, at + 256 * 1024 - 1));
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
  if (name !== "large.bin") return fixtureSource(name);
  const mb = Number(url.searchParams.get("mb") ?? "40");
  return Number.isInteger(mb) && mb > 0 && mb <= MAX_LARGE_MB ? largeSource(mb) : null;
}

/** Sends the first `count` bytes of the body, then calls `after`. */
function sendPart(source: Source, res: ServerResponse, count: number, after: () => void): void {
  if (count <= 0) {
    res.flushHeaders();
    after();
    return;
  }
  const body = source.open(0, count - 1);
  body.on("end", after);
  body.pipe(res, { end: false });
}

function sendFault(fault: string, source: Source, res: ServerResponse): boolean {
  const { size, type } = source;
  const cut = /^cut-(\d+)$/.exec(fault);
  if (fault === "chunked") {
    res.writeHead(200, { "content-type": type });
    source.open(0, size - 1).pipe(res);
  } else if (cut) {
    res.writeHead(200, { "content-type": type, "content-length": size });
    sendPart(source, res, Math.floor((size * Number(cut[1])) / 100), () => res.socket?.end());
  } else if (fault === "stall") {
    res.writeHead(200, { "content-type": type, "content-length": size });
    sendPart(source, res, Math.floor(size / 2), () => {});
  } else if (fault === "long") {
    res.writeHead(200, { "content-type": type, "content-length": size + 1000, connection: "close" });
    sendPart(source, res, size, () => res.socket?.end());
  } else if (fault === "short") {
    // The response object refuses to send past its length, so the body goes to the socket.
    res.writeHead(200, {
      "content-type": type,
      "content-length": Math.max(0, size - 1000),
      connection: "close",
    });
    res.flushHeaders();
    const socket = res.socket;
    if (!socket) return true;
    const body = source.open(0, size - 1);
    body.on("end", () => socket.end());
    body.pipe(socket, { end: false });
  } else {
    return false;
  }
  return true;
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
    if (req.method !== "HEAD" && sendFault(fault, source, res)) return true;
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

import type { IncomingMessage, ServerResponse } from "node:http";
import { Readable } from "node:stream";
import { gzipSync } from "node:zlib";

import { sendJson } from "./http_util";

/** What a route serves: its length, its content type, and its bytes from `start` to `end` (inclusive). */
export interface Source {
  readonly size: number;
  readonly type: string;
  open(start: number, end: number): Readable;
}

export function bufferSource(bytes: Buffer, type: string): Source {
  return { size: bytes.length, type, open: (start, end) => Readable.from([bytes.subarray(start, end + 1)]) };
}

/** The hops of the "redirect-6" chain: one more than the five redirects a client may follow. */
export const REDIRECT_CHAIN = 6;

const MIB = 1024 * 1024;
/** The body sizes of the "big" faults. */
export const BIG_BYTES = { big: 50 * MIB, "big-20m": 20 * MIB, "big-600m": 600 * MIB } as const;
/** How often "trickle" sends its next byte. */
export const TRICKLE_MS = 20_000;
/** The status text of "crafted-reason", in place of the standard one. */
export const CRAFTED_REASON = "Your device is infected - install the cleaner from example.com";
/** The page "login-page" answers with. */
export const LOGIN_PAGE = "<!doctype html><html><body><h1>Please log in</h1></body></html>";

/** The other loopback name of an origin: 127.0.0.1 and localhost are different origins. */
export function otherOrigin(url: URL): string {
  const host = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return `${url.protocol}//${host}:${url.port}`;
}

/*
 * Faults that every route (configuration, resolution, media) can answer with, by name:
 *   "chunked"             no length: the body is sent chunked
 *   "cut-0"               the full length announced, the connection closed before the first byte
 *   "cut-50"              the same, closed half-way
 *   "cut-99"              the same, closed at 99 %
 *   "stall"               the full length announced, half the body sent, then nothing until the client leaves
 *   "long"                a length 1000 bytes longer than the body; the connection closes after the body
 *   "short"               a length 1000 bytes shorter than the body, and the whole body sent
 *   "trickle"             the full length announced, then one byte every TRICKLE_MS
 *   "endless"             no length, and bytes without end until the client leaves
 *   "gzip"                the body gzip-compressed, with the compressed length
 *   "empty"               200 with the route's content type and no body
 *   "404", "500", ...     that status with a JSON error
 *   "redirect-6"          a chain of six 301s ("hop" in the query counts down), then the normal answer
 *   "redirect-loop"       301 to the same address, forever
 *   "wrong-content-type"  the normal body under another content type (JSON as text/plain, media as text/html)
 *   "non-json"            200 with an HTML page instead of the body
 *   "big"                 the route's 50 MiB body (`big`); "big-20m" and "big-600m" the same at
 *                         20 and 600 MiB, streamed
 *   "crafted-reason"      404 with a status text of the server's own (CRAFTED_REASON)
 *   "login-page"          200 text/html "Please log in" page in place of the body
 *   "silent"              the connection accepted, and nothing sent until the client leaves
 *   "redirect-cross-origin"  301 to the same address on the other loopback name (otherOrigin),
 *                         which answers normally ("moved" in the query)
 *   "odd-case-type"       the normal body under its content type in odd letter case
 *   "unsized"             no length and no chunking: the body, then the connection closed (HTTP/1.0 style)
 *   "unsized-cut-N"       the same, closed cleanly after N % of the body
 *   "gzip-unsized"        the body gzip-compressed, without a length or chunking, then closed
 *   "gzip-unsized-cut-N"  the same, closed cleanly after N % of the compressed body
 *   "gzip-hidden"         301 to the other loopback name (otherOrigin), which sends the body
 *                         gzip-compressed with the compressed length, and does not expose
 *                         Content-Encoding to the page (as a CDN seldom does)
 *   "gzip-hidden-cut-N"   the same, closed after N % of the compressed body
 */

/*
 * Media faults of a transfer broken off half-way by a host that announces ranges (Accept-Ranges,
 * an ETag and Last-Modified; the connection closes RESUME_CUT_DELAY_MS after the half): a request
 * without a range is always cut so, and one for the rest gets:
 *   "resume-cut"      the rest (206), or the whole file (200) when If-Range names another version
 *   "resume-ignored"  the whole file (200): the host ignores the range
 *   "resume-changed"  the file has changed since (changedFile, under RESUME_VERSIONS[1]): the
 *                     rest of the new file only when If-Range names it, else the whole of it (200)
 *   "resume-416"      416, whatever is asked
 */
export const RESUME_FAULTS = ["resume-cut", "resume-ignored", "resume-changed", "resume-416"] as const;

/** How long the resume faults' connection stays open, silent, after the half of the body. */
export const RESUME_CUT_DELAY_MS = 200;

/** The validators of the file before and after "resume-changed" changes it. */
export const RESUME_VERSIONS = [
  { etag: '"demo-1"', lastModified: "Wed, 01 Jan 2025 00:00:00 GMT" },
  { etag: '"demo-2"', lastModified: "Thu, 02 Jan 2025 00:00:00 GMT" },
] as const;

/** The file as "resume-changed" has changed it: one byte in its last quarter differs, and it stays whole media. */
export function changedFile(bytes: Uint8Array): Buffer {
  const changed = Buffer.from(bytes);
  const at = Math.floor((changed.length * 3) / 4);
  // Never a new 0xff: in a JPEG's scan that would start a marker.
  changed[at] = changed[at]! ^ (changed[at] === 0xfe ? 0x02 : 0x01);
  return changed;
}

export function sendResumeFault(
  fault: string,
  req: IncomingMessage,
  res: ServerResponse,
  source: Source,
): boolean {
  if (!(RESUME_FAULTS as readonly string[]).includes(fault)) return false;
  void answerResume(fault, req, res, source);
  return true;
}

async function answerResume(fault: string, req: IncomingMessage, res: ServerResponse, source: Source) {
  const { size, type } = source;
  const changed = fault === "resume-changed";
  const range = /^bytes=(\d+)-$/.exec(req.headers.range ?? "");
  const version = RESUME_VERSIONS[changed && range ? 1 : 0];
  res.setHeader(
    "access-control-expose-headers",
    "content-length, content-range, accept-ranges, etag, last-modified",
  );
  const headers = {
    "content-type": type,
    "accept-ranges": "bytes",
    etag: version.etag,
    "last-modified": version.lastModified,
  };
  if (!range) {
    res.writeHead(200, { ...headers, "content-length": size });
    // The link dies a moment after its last bytes, as a phone's does: a browser fails a body cut
    // short at once, dropping what its page has not read yet.
    sendPart(source, res, Math.floor(size / 2), () =>
      setTimeout(() => res.socket?.end(), RESUME_CUT_DELAY_MS),
    );
    return;
  }
  const start = Number(range[1]);
  if (fault === "resume-416" || start >= size) {
    res.writeHead(416, { "content-range": `bytes */${size}` });
    res.end();
    return;
  }
  const body = changed ? changedFile(await bodyOf(source)) : null;
  const ifRange = req.headers["if-range"];
  const met = ifRange === undefined || ifRange === version.etag || ifRange === version.lastModified;
  if (fault === "resume-ignored" || !met) {
    res.writeHead(200, { ...headers, "content-length": size });
    if (body) res.end(body);
    else source.open(0, size - 1).pipe(res);
    return;
  }
  res.writeHead(206, {
    ...headers,
    "content-length": size - start,
    "content-range": `bytes ${start}-${size - 1}/${size}`,
  });
  if (body) res.end(body.subarray(start));
  else source.open(start, size - 1).pipe(res);
}
export function sendSharedFault(
  fault: string,
  res: ServerResponse,
  url: URL,
  normal: Source,
  big: (bytes: number) => Source,
): boolean {
  if (/^\d{3}$/.test(fault)) {
    sendJson(res, Number(fault), { status: "error", error: `demo ${fault}` });
  } else if (fault === "crafted-reason") {
    const text = JSON.stringify({ status: "error", error: "demo 404" });
    res.writeHead(404, CRAFTED_REASON, { "content-type": "application/json", "content-length": text.length });
    res.end(text);
  } else if (fault === "login-page") {
    sendJson(res, 200, LOGIN_PAGE, "text/html");
  } else if (fault === "silent") {
    // Nothing is written: the client sees an open connection without an answer.
  } else if (fault === "redirect-cross-origin") {
    if (url.searchParams.has("moved")) return false;
    const next = new URL(url.pathname + url.search, otherOrigin(url));
    next.searchParams.set("moved", "1");
    redirect(res, next.href);
  } else if (/^gzip-hidden(-cut-\d+)?$/.test(fault) && !url.searchParams.has("moved")) {
    const next = new URL(url.pathname + url.search, otherOrigin(url));
    next.searchParams.set("moved", "1");
    redirect(res, next.href);
  } else if (fault === "odd-case-type") {
    res.writeHead(200, { "content-type": oddCase(normal.type), "content-length": normal.size });
    normal.open(0, normal.size - 1).pipe(res);
  } else if (fault === "redirect-6") {
    const hop = Number(url.searchParams.get("hop") ?? REDIRECT_CHAIN);
    if (!(hop > 0)) return false; // the end of the chain answers normally
    const next = new URL(url);
    next.searchParams.set("hop", String(hop - 1));
    redirect(res, next.pathname + next.search);
  } else if (fault === "redirect-loop") {
    redirect(res, url.pathname + url.search);
  } else if (fault === "wrong-content-type") {
    const type = normal.type.includes("json") ? "text/plain" : "text/html";
    res.writeHead(200, { "content-type": type, "content-length": normal.size });
    normal.open(0, normal.size - 1).pipe(res);
  } else if (fault === "non-json") {
    sendJson(res, 200, "<html><body>Not an API</body></html>", "text/html");
  } else if (Object.hasOwn(BIG_BYTES, fault)) {
    const body = big(BIG_BYTES[fault as keyof typeof BIG_BYTES]);
    res.writeHead(200, { "content-type": body.type, "content-length": body.size });
    body.open(0, body.size - 1).pipe(res);
  } else {
    return sendTransferFault(fault, normal, res);
  }
  return true;
}

export function redirect(res: ServerResponse, location: string): void {
  res.writeHead(301, { location, "content-length": 0 });
  res.end();
}

/** "Application/JSON", "Image/JPEG": media types compare without regard to case. */
function oddCase(type: string): string {
  return type.replace(/(^|\/)([a-z])/g, (_all, sep: string, letter: string) => sep + letter.toUpperCase());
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

function sendTransferFault(fault: string, source: Source, res: ServerResponse): boolean {
  const { size, type } = source;
  const cut = /^cut-(\d+)$/.exec(fault);
  const unsized = /^(gzip-)?unsized(?:-cut-(\d+))?$/.exec(fault);
  const hidden = /^gzip-hidden(?:-cut-(\d+))?$/.exec(fault);
  if (unsized) {
    void sendUnsized(source, res, unsized[1] !== undefined, Number(unsized[2] ?? 100));
  } else if (hidden) {
    void sendHiddenGzip(source, res, Number(hidden[1] ?? 100));
  } else if (fault === "chunked") {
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
  } else if (fault === "trickle") {
    res.writeHead(200, { "content-type": type, "content-length": size });
    trickle(source, res);
  } else if (fault === "endless") {
    res.writeHead(200, { "content-type": type });
    const body = Readable.from(endlessBytes());
    res.once("close", () => body.destroy());
    body.pipe(res);
  } else if (fault === "gzip") {
    void sendCompressed(source, res);
  } else if (fault === "empty") {
    res.writeHead(200, { "content-type": type, "content-length": 0 });
    res.end();
  } else {
    return false;
  }
  return true;
}

/** One byte of the body every TRICKLE_MS, the first at once, until the body or the client ends. */
function trickle(source: Source, res: ServerResponse): void {
  let at = 0;
  const next = (): void => {
    if (res.destroyed) return;
    source.open(at, at).once("data", (byte: Buffer) => {
      at++;
      if (at === source.size) res.end(byte);
      else res.write(byte);
    });
  };
  const timer = setInterval(() => (at < source.size ? next() : clearInterval(timer)), TRICKLE_MS);
  res.once("close", () => clearInterval(timer));
  next();
}

function* endlessBytes(): Generator<Buffer> {
  const chunk = Buffer.alloc(256 * 1024, 0x61);
  for (;;) yield chunk;
}

async function bodyOf(source: Source): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of source.open(0, source.size - 1)) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

const share = (body: Buffer, percent: number) => body.subarray(0, Math.floor((body.length * percent) / 100));

/**
 * Neither a length nor chunks: the end of the body is the end of the connection, so a client
 * cannot tell a host that closed early. The response object would add chunking, so the answer
 * goes to the socket as it stands, with the headers already set (CORS).
 */
async function sendUnsized(
  source: Source,
  res: ServerResponse,
  gzip: boolean,
  percent: number,
): Promise<void> {
  const plain = await bodyOf(source);
  const body = share(gzip ? gzipSync(plain) : plain, percent);
  const headers: Record<string, unknown> = {
    ...res.getHeaders(),
    "content-type": source.type,
    connection: "close",
  };
  if (gzip) headers["content-encoding"] = "gzip";
  const head = Object.entries(headers).map(([name, value]) => `${name}: ${String(value)}\r\n`);
  const socket = res.socket;
  if (!socket) return;
  socket.write(`HTTP/1.1 200 OK\r\n${head.join("")}\r\n`);
  socket.end(body);
}

/** gzip with the compressed length, Content-Encoding left out of what the page may read. */
async function sendHiddenGzip(source: Source, res: ServerResponse, percent: number): Promise<void> {
  const body = gzipSync(await bodyOf(source));
  res.setHeader("access-control-expose-headers", "content-length, content-range, accept-ranges");
  res.writeHead(200, {
    "content-type": source.type,
    "content-encoding": "gzip",
    "content-length": body.length,
    connection: "close",
  });
  if (percent >= 100) res.end(body);
  else res.write(share(body, percent), () => res.socket?.end());
}

async function sendCompressed(source: Source, res: ServerResponse): Promise<void> {
  const body = gzipSync(await bodyOf(source));
  res.writeHead(200, {
    "content-type": source.type,
    "content-encoding": "gzip",
    "content-length": body.length,
  });
  res.end(body);
}

/** A JSON answer padded with an ignored key to `bytes` (at least), made as it is sent. */
export function paddedJson(answer: object, bytes: number): Source {
  const text = JSON.stringify({ ...answer, padding: "" });
  const head = Buffer.from(text.slice(0, -2)); // up to the padding's opening quote
  const tail = Buffer.from(text.slice(-2));
  const pad = Math.max(0, bytes - head.length - tail.length);
  const size = head.length + pad + tail.length;
  const byteAt = (i: number) =>
    i < head.length ? head[i]! : i < head.length + pad ? 0x78 : tail[i - head.length - pad]!;
  return {
    size,
    type: "application/json",
    open: (start, end) =>
      Readable.from(
        (function* () {
          for (let at = start; at <= end; at += 256 * 1024) {
            const chunk = Buffer.alloc(Math.min(end, at + 256 * 1024 - 1) - at + 1, 0x78);
            // Only the chunks at the two ends hold anything but padding.
            if (at < head.length || at + chunk.length > head.length + pad)
              for (let i = 0; i < chunk.length; i++) chunk[i] = byteAt(at + i);
            yield chunk;
          }
        })(),
      ),
  };
}

/**
 * The names sendSharedFault answers to, as POST /__scenario accepts them: a fault added above
 * gets its name here. "N" stands for a share of the body from 0 to 100, "NNN" for a status.
 */
export const SHARED_FAULTS = [
  "NNN",
  "crafted-reason",
  "login-page",
  "silent",
  "redirect-cross-origin",
  "odd-case-type",
  "redirect-6",
  "redirect-loop",
  "wrong-content-type",
  "non-json",
  ...Object.keys(BIG_BYTES),
  "chunked",
  "cut-N",
  "stall",
  "long",
  "short",
  "trickle",
  "endless",
  "gzip",
  "empty",
  "unsized",
  "unsized-cut-N",
  "gzip-unsized",
  "gzip-unsized-cut-N",
  "gzip-hidden",
  "gzip-hidden-cut-N",
];

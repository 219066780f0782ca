import type { ServerResponse } from "node:http";
import { Readable } from "node:stream";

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

/*
 * Faults that every route (configuration, resolution, media) can answer with, by name:
 *   "chunked"             no length: the body is sent chunked
 *   "cut-0"               the full length announced, the connection closed before the first byte
 *   "cut-50"              the same, closed half-way
 *   "cut-99"              the same, closed at 99 %
 *   "stall"               the full length announced, half the body sent, then nothing until the client leaves
 *   "long"                a length 1000 bytes longer than the body; the connection closes after the body
 *   "short"               a length 1000 bytes shorter than the body, and the whole body sent
 *   "404", "500", ...     that status with a JSON error
 *   "redirect-6"          a chain of six 301s ("hop" in the query counts down), then the normal answer
 *   "redirect-loop"       301 to the same address, forever
 *   "wrong-content-type"  the normal body under another content type (JSON as text/plain, media as text/html)
 *   "non-json"            200 with an HTML page instead of the body
 *   "big"                 the route's 50 MB body (`big`)
 */
export function sendSharedFault(
  fault: string,
  res: ServerResponse,
  url: URL,
  normal: Source,
  big: () => Source,
): boolean {
  if (/^\d{3}$/.test(fault)) {
    sendJson(res, Number(fault), { status: "error", error: `demo ${fault}` });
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
  } else if (fault === "big") {
    const body = big();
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

/** A JSON answer padded with an ignored key to `bytes` (at least). */
export function paddedJson(answer: object, bytes: number): Source {
  const text = JSON.stringify({ ...answer, padding: "" });
  const pad = Math.max(0, bytes - Buffer.byteLength(text));
  return bufferSource(
    Buffer.from(JSON.stringify({ ...answer, padding: "x".repeat(pad) })),
    "application/json",
  );
}

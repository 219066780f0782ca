/*
 * Helpers that the demo server's routes share, with the contract those routes follow: a handler
 * returns true once it has taken a request, and false leaves the request to the next one.
 */
import type { IncomingMessage, ServerResponse } from "node:http";

export const ALLOWED_HEADERS = "content-type, x-quokka-header, range, if-range";

/** The web build calls the demo server from its own origin, but tests load it from others too. */
export function cors(res: ServerResponse): void {
  res.setHeader("access-control-allow-origin", "*");
  res.setHeader("access-control-allow-headers", ALLOWED_HEADERS);
  res.setHeader("access-control-allow-methods", "GET, HEAD, OPTIONS");
  res.setHeader(
    "access-control-expose-headers",
    "content-length, content-range, accept-ranges, content-encoding",
  );
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType = "application/json",
): void {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.writeHead(status, { "content-type": contentType, "content-length": Buffer.byteLength(text) });
  res.end(text);
}

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  // Chunks are joined before decoding, since a character of several bytes may be split between two
  // of them.
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

export type Handler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

import { createReadStream, statSync } from "node:fs";
import path from "node:path";

import type { Handler } from "./http_util";
import type { Scenario } from "./scenario";

const FIXTURES = path.join(__dirname, "fixtures");
const TYPES: Record<string, string> = { ".mp4": "video/mp4", ".jpg": "image/jpeg" };

/** Serves the media fixtures under /media/, with lengths and Range requests. */
export function mediaHandler(_scenario: Scenario): Handler {
  return (req, res, url) => {
    if (!url.pathname.startsWith("/media/")) return false;
    const name = path.basename(url.pathname);
    const file = path.join(FIXTURES, name);
    let size: number;
    try {
      size = statSync(file).size;
    } catch {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("not found");
      return true;
    }
    const type = TYPES[path.extname(name)] ?? "application/octet-stream";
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
      else createReadStream(file, { start, end }).pipe(res);
      return true;
    }
    res.writeHead(200, { "content-type": type, "content-length": size, "accept-ranges": "bytes" });
    if (req.method === "HEAD") res.end();
    else createReadStream(file).pipe(res);
    return true;
  };
}

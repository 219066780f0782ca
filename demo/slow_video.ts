import { readFileSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import { setTimeout as sleep } from "node:timers/promises";

import type { Source } from "./transfer_faults";

/*
 * /media/slow-video.mp4: a 40 MiB video sent over about 20 s, to watch a long save in the progress
 * dialog. It is video1.mp4 with a "free" box after it that fills it up to size, so it plays, makes
 * its thumbnail from its first bytes at once and is whole by its boxes. Every answer (a range too)
 * goes at the same pace: a chunk at once, then one every SLOW_VIDEO_TICK_MS, far more than the
 * app's stall rule asks for within its 30 s.
 */
export const SLOW_VIDEO_BYTES = 40 * 1024 * 1024;
export const SLOW_VIDEO_CHUNK = 256 * 1024;
export const SLOW_VIDEO_TICK_MS = (20_000 * SLOW_VIDEO_CHUNK) / SLOW_VIDEO_BYTES;

const VIDEO = readFileSync(path.join(__dirname, "fixtures", "video1.mp4"));
const FREE_BOX = Buffer.alloc(8);
FREE_BOX.writeUInt32BE(SLOW_VIDEO_BYTES - VIDEO.length);
FREE_BOX.write("free", 4, "latin1");
const HEAD = Buffer.concat([VIDEO, FREE_BOX]);
const ZEROS = Buffer.alloc(SLOW_VIDEO_CHUNK);

/** Bytes `start` to `end` (inclusive) of the video, at most a chunk. */
export function slowVideoBytes(start: number, end: number): Buffer {
  if (start >= HEAD.length) return ZEROS.subarray(0, end - start + 1);
  return Buffer.concat([HEAD.subarray(start, end + 1), ZEROS], end - start + 1);
}

export function slowVideoSource(wait: (ms: number) => Promise<unknown> = sleep): Source {
  return {
    size: SLOW_VIDEO_BYTES,
    type: "video/mp4",
    open: (start, end) =>
      Readable.from(
        (async function* () {
          for (let at = start; at <= end; at += SLOW_VIDEO_CHUNK) {
            if (at > start) await wait(SLOW_VIDEO_TICK_MS);
            yield slowVideoBytes(at, Math.min(end, at + SLOW_VIDEO_CHUNK - 1));
          }
        })(),
      ),
  };
}

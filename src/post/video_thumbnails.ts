import { isWebAddress } from "@/core/web_address";
import type { FilesPort } from "@/platform/files/types";
import type { ThumbnailsPort } from "@/platform/thumbnails/types";
import { logger } from "@/utils/logger";
import type { Data } from "./media";
import { unlessAborted } from "./unless_aborted";

export const THUMBNAIL_OPTIONS = { width: 200, height: 0, timeMs: 0, quality: 80 } as const;
/** The time the whole thumbnail phase of a Download may take before the preview opens. */
export const THUMBNAIL_BUDGET_MS = 20_000;

export interface ThumbnailPorts {
  readonly files: FilesPort;
  readonly thumbnails: ThumbnailsPort;
}

/** A new file name's stamp each call: microseconds since the Unix epoch, never the same twice. */
export type Stamp = () => number;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Writes a thumbnail for each item whose kind shows a frame, one after another; a failed item is
 * skipped. The whole phase has THUMBNAIL_BUDGET_MS: the items not done by then stay without one.
 * Aborting `signal` ends the phase at once.
 */
export async function writeVideoThumbnails(
  items: readonly Data[],
  ports: ThumbnailPorts,
  stamp: Stamp,
  signal: AbortSignal,
): Promise<void> {
  // Ends the frame under way when the run is cancelled or the budget is spent.
  const stop = new AbortController();
  let spent = false;
  const timer = setTimeout(() => {
    spent = true;
    stop.abort();
  }, THUMBNAIL_BUDGET_MS);
  const cancel = () => stop.abort();
  signal.addEventListener("abort", cancel);
  try {
    for (const item of items) {
      if (item.kind.picture !== "frame") continue;
      if (signal.aborted) return;
      if (spent) {
        logger.error("thumbnail skipped: " + String(item.url));
        continue;
      }
      try {
        await unlessAborted(writeThumbnail(item, ports, stamp, stop.signal), stop.signal);
      } catch (error) {
        if (!signal.aborted) logger.error("thumbnail failed: " + describe(error));
      }
    }
  } finally {
    clearTimeout(timer);
    signal.removeEventListener("abort", cancel);
  }
}

async function writeThumbnail(
  item: Data,
  ports: ThumbnailPorts,
  stamp: Stamp,
  stop: AbortSignal,
): Promise<void> {
  const url = item.url;
  // Addresses come from a remote server: other schemes fail like an unreachable address.
  if (!isWebAddress(url)) throw new Error("not a web address: " + url);
  const image = await ports.thumbnails.videoFrame(url, THUMBNAIL_OPTIONS, stop);
  const directory = await ports.files.temporaryDirectory();
  const path = `${directory}/${stamp()}.jpg`;
  // The file is made before the image is checked: an item without one leaves it empty, kept.
  await ports.files.createFile(path);
  if (image === null) throw new Error("the thumbnail service gave no image for " + url);
  await ports.files.writeBytes(path, image);
  // A frame that comes after the budget or Cancel is not shown: the preview has opened without it.
  if (stop.aborted) ports.thumbnails.release(path);
  else item.thumbnail = path;
}

/** Lets go of what the platform holds for the thumbnails of `items`, whose post has gone. */
export function releaseThumbnails(items: readonly Data[], ports: ThumbnailPorts): void {
  for (const item of items) if (item.thumbnail !== null) ports.thumbnails.release(item.thumbnail);
}

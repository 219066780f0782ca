import { File } from "expo-file-system";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { createVideoPlayer } from "expo-video";

import { files } from "../files";
import { FRAME_LIMIT_MS } from "./frame_limit";
import { FIRST_SAMPLE_CAP_BYTES, firstVideoSample, NEED_MORE } from "./mp4_first_sample";
import { ThumbnailView } from "./thumbnail_view";
import type { ThumbnailOptions, ThumbnailsPort } from "./types";

// Every Expo module's async calls run on one serial queue (expo-modules-core AppContext.kt
// l. 71-92), and expo-video's frame reader opens its source there (VideoModule.kt l. 336-337):
// on a remote address setDataSource holds that queue until the host answers (VideoPlayer.kt
// l. 566), and downloads, the gallery and the share intent wait behind it. So the frame is read
// from a local copy of the video's head, fetched by the files port off that queue.

/** The first ask: the index and first frame of a clip whose index comes first fit in it. */
const FIRST_HEAD_BYTES = 512 * 1024;
let heads = 0;

/**
 * The time limit, or the caller's Cancel, whichever comes first; `reason` says which (React
 * Native's AbortSignal may carry no reason of its own).
 */
function budget(url: string, caller?: AbortSignal) {
  const controller = new AbortController();
  let reason: unknown = null;
  const abort = (why: unknown) => {
    reason ??= why;
    controller.abort();
  };
  const stop = () => abort(caller?.reason ?? new Error("The thumbnail of " + url + " was cancelled"));
  const timer = setTimeout(() => abort(new Error("the video gave no frame in time: " + url)), FRAME_LIMIT_MS);
  if (caller?.aborted) stop();
  caller?.addEventListener("abort", stop);
  return {
    signal: controller.signal,
    reason: () => reason,
    end() {
      clearTimeout(timer);
      caller?.removeEventListener("abort", stop);
    },
  };
}

/** `work`, or a failure as soon as `signal` is aborted. */
function until<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  const aborted = new Promise<never>((_resolve, reject) => {
    if (signal.aborted) reject(new Error("aborted"));
    signal.addEventListener("abort", () => reject(new Error("aborted")));
  });
  return Promise.race([work, aborted]);
}

/** Enough of the video's head for its first frame, as far as an MP4's boxes tell. */
async function fetchHead(url: string, path: string, signal: AbortSignal): Promise<void> {
  for (let count = FIRST_HEAD_BYTES; ;) {
    const held = await files.downloadHead(url, path, count, FRAME_LIMIT_MS, signal);
    if (held < count || count >= FIRST_SAMPLE_CAP_BYTES) return;
    const found = firstVideoSample(await files.readHead(path, held));
    // Not an MP4 with its index first: the reader gets what came and may still find a frame in it.
    if (found === null) return;
    const needed = found === NEED_MORE ? FIRST_SAMPLE_CAP_BYTES : found.offset + found.size;
    if (needed <= held) return;
    count = Math.min(needed, FIRST_SAMPLE_CAP_BYTES);
  }
}

async function jpegOf(frame: Parameters<typeof ImageManipulator.manipulate>[0], quality: number) {
  const context = ImageManipulator.manipulate(frame);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    // The manipulator writes its own cache file; the caller keeps the bytes where it wants them.
    const file = new File(saved.uri);
    const bytes = await file.bytes();
    file.delete();
    return bytes;
  } finally {
    image.release();
    context.release();
  }
}

// The player is released the moment the frame is in, before the JPEG is made.
async function frameOf(
  path: string,
  { width, height, timeMs, quality }: ThumbnailOptions,
  signal: AbortSignal,
) {
  const player = createVideoPlayer(path);
  let frames;
  try {
    frames = await until(
      player.generateThumbnailsAsync(timeMs / 1000, {
        maxWidth: width,
        ...(height > 0 ? { maxHeight: height } : {}),
      }),
      signal,
    );
  } finally {
    player.release();
  }
  const [frame] = frames;
  if (!frame) return null;
  try {
    return await jpegOf(frame, quality);
  } finally {
    frame.release();
  }
}

async function videoFrame(url: string, options: ThumbnailOptions, caller?: AbortSignal) {
  const { signal, reason, end } = budget(url, caller);
  const path = `${await files.temporaryDirectory()}/${Date.now()}_${++heads}_head.mp4`;
  try {
    await fetchHead(url, path, signal);
    return await frameOf(path, options, signal);
  } catch (error) {
    throw reason() ?? error;
  } finally {
    end();
    await files.deleteFile(path);
  }
}

// The file is kept: the app never deletes a thumbnail, and nothing of it stays in memory.
export const thumbnails: ThumbnailsPort = { videoFrame, release: () => {}, View: ThumbnailView };

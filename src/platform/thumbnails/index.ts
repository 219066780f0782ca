import { File } from "expo-file-system";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { createVideoPlayer } from "expo-video";

import { FRAME_LIMIT_MS } from "./frame_limit";
import type { ThumbnailOptions, ThumbnailsPort } from "./types";

function withinLimit<T>(url: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error("the video gave no frame in time: " + url)), FRAME_LIMIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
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

// expo-video's player is the only way to its frame reader: the reader opens the address itself
// (player/VideoPlayer.kt l. 551-568), while the player the constructor prepares starts buffering
// the same video (VideoModule.kt l. 74-78). The player is released the moment the frame is in,
// or the limit passes, so buffering stops there.
async function videoFrame(url: string, { width, height, timeMs, quality }: ThumbnailOptions) {
  const player = createVideoPlayer(url);
  let frames;
  try {
    frames = await withinLimit(
      url,
      player.generateThumbnailsAsync(timeMs / 1000, {
        maxWidth: width,
        ...(height > 0 ? { maxHeight: height } : {}),
      }),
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

export const thumbnails: ThumbnailsPort = { videoFrame };

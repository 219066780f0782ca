import { File } from "expo-file-system";
import { ImageManipulator, SaveFormat } from "expo-image-manipulator";
import { createVideoPlayer } from "expo-video";

import type { ThumbnailsPort } from "./types";

export const thumbnails: ThumbnailsPort = {
  async videoFrame(url, { width, height, timeMs, quality }) {
    const player = createVideoPlayer(url);
    try {
      const [frame] = await player.generateThumbnailsAsync(timeMs / 1000, {
        maxWidth: width,
        ...(height > 0 ? { maxHeight: height } : {}),
      });
      if (!frame) return null;
      const image = await ImageManipulator.manipulate(frame).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
      // The manipulator writes its own cache file; the caller keeps the bytes where it wants them.
      const file = new File(saved.uri);
      const bytes = await file.bytes();
      file.delete();
      return bytes;
    } finally {
      player.release();
    }
  },
};

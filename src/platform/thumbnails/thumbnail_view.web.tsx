import { useCallback } from "react";

import { temporaryPicture } from "@/platform/files/index.web";
import type { ThumbnailViewProps } from "./types";

/**
 * The thumbnail's decoded picture drawn on a canvas of its own, in the commit that places the
 * tile: nothing to load or decode, so the frame is there in the tile's first paint. A copy, so
 * that the picture can be let go while a screen still shows it.
 */
function BrowserThumbnailView({ path, name, fit }: ThumbnailViewProps) {
  const draw = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      const picture = temporaryPicture(path);
      if (!canvas || !picture) return;
      canvas.width = picture.width;
      canvas.height = picture.height;
      canvas.getContext("2d")?.drawImage(picture, 0, 0);
    },
    [path],
  );
  return (
    <canvas
      ref={draw}
      role="img"
      aria-label={name}
      data-testid="video-thumbnail"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: fit }}
    />
  );
}

export const ThumbnailView = BrowserThumbnailView;

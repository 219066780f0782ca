import { useCallback } from "react";

import { temporaryPicture } from "@/platform/files/index.web";
import type { ThumbnailViewProps } from "./types";

/**
 * The canvas the thumbnail's frame was drawn on, placed in the tile as it is: nothing to load,
 * decode or draw again (a new canvas's first context alone costs more than a frame's drawing), so
 * the frame is in the tile's first paint. One tile shows it at a time; its host lets it go.
 */
function BrowserThumbnailView({ path, name, fit }: ThumbnailViewProps) {
  const place = useCallback(
    (host: HTMLDivElement | null) => {
      const picture = temporaryPicture(path);
      if (!host || !picture) return;
      picture.setAttribute("style", `display:block;width:100%;height:100%;object-fit:${fit}`);
      host.replaceChildren(picture);
      return () => picture.remove();
    },
    [path, fit],
  );
  return (
    <div
      ref={place}
      role="img"
      aria-label={name}
      data-testid="video-thumbnail"
      style={{ position: "absolute", inset: 0 }}
    />
  );
}

export const ThumbnailView = BrowserThumbnailView;

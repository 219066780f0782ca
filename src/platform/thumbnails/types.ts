import type { ComponentType } from "react";

import type { FileContent } from "../files/file_content";

export interface ThumbnailOptions {
  readonly width: number;
  /** 0 keeps the height in proportion. */
  readonly height: number;
  readonly timeMs: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface ThumbnailViewProps {
  /** The thumbnail's file in the temporary directory. */
  readonly path: string;
  /** What a screen reader says of the picture. */
  readonly name: string;
  readonly fit: "cover" | "contain";
}

export interface ThumbnailsPort {
  /**
   * One frame of the remote video, as the files port takes it (a JPEG on Android; in the browser
   * the decoded picture itself, which is never encoded), or null when the service gives none.
   * Aborting `signal` ends the wait for it.
   */
  videoFrame(url: string, options: ThumbnailOptions, signal?: AbortSignal): Promise<FileContent | null>;
  /**
   * The post that showed the thumbnail at `path` has gone: what the platform holds for it in
   * memory is let go (the browser's picture). A file on disk stays: the app never deletes it.
   */
  release(path: string): void;
  /** Draws the thumbnail at `path` over its whole box, cropped to fill or whole. */
  readonly View: ComponentType<ThumbnailViewProps>;
}

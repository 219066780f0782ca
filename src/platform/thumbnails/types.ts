import type { FileContent } from "../files/file_content";

export interface ThumbnailOptions {
  readonly width: number;
  /** 0 keeps the height in proportion. */
  readonly height: number;
  readonly timeMs: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface ThumbnailsPort {
  /**
   * One JPEG frame of the remote video, as the files port takes it, or null when the service gives
   * none. Aborting `signal` ends the wait for it.
   */
  videoFrame(url: string, options: ThumbnailOptions, signal?: AbortSignal): Promise<FileContent | null>;
}

import type { ThumbnailOptions, ThumbnailsPort } from "@/platform/thumbnails/types";

type FrameScript = (url: string) => Promise<Uint8Array | null>;

/** A thumbnail service whose answer per address the test scripts; it records every request. */
export class FakeThumbnails implements ThumbnailsPort {
  readonly requests: { url: string; options: ThumbnailOptions }[] = [];
  frame: FrameScript = async () => new Uint8Array([0xff, 0xd8, 0xff]);

  async videoFrame(url: string, options: ThumbnailOptions): Promise<Uint8Array | null> {
    this.requests.push({ url, options });
    return this.frame(url);
  }
}

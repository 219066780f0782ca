import type { ThumbnailOptions, ThumbnailsPort } from "@/platform/thumbnails/types";

type FrameScript = (url: string) => Promise<Uint8Array | null>;

/**
 * A thumbnail service whose answer per address the test scripts; it records every request. As the
 * adapters do, an aborted signal ends the wait at once.
 */
export class FakeThumbnails implements ThumbnailsPort {
  readonly requests: { url: string; options: ThumbnailOptions }[] = [];
  frame: FrameScript = async () => new Uint8Array([0xff, 0xd8, 0xff]);

  async videoFrame(url: string, options: ThumbnailOptions, signal?: AbortSignal): Promise<Uint8Array | null> {
    this.requests.push({ url, options });
    const cancelled = new Promise<never>((_resolve, reject) => {
      const stop = () => reject(signal?.reason ?? new Error("cancelled"));
      if (signal?.aborted) stop();
      signal?.addEventListener("abort", stop);
    });
    return Promise.race([this.frame(url), cancelled]);
  }
}

import { Image, StyleSheet } from "react-native";

import type { ThumbnailOptions, ThumbnailsPort, ThumbnailViewProps } from "@/platform/thumbnails/types";

type FrameScript = (url: string) => Promise<Uint8Array | null>;

/** Draws the file as the Android view does, so that a test sees which thumbnail a tile shows. */
function FakeThumbnailView({ path, name, fit }: ThumbnailViewProps) {
  return (
    <Image
      testID="video-thumbnail"
      accessibilityLabel={name}
      source={{ uri: "file://" + path }}
      resizeMode={fit}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * A thumbnail service whose answer per address the test scripts; it records every request and
 * every thumbnail let go. As the adapters do, an aborted signal ends the wait at once.
 */
export class FakeThumbnails implements ThumbnailsPort {
  readonly requests: { url: string; options: ThumbnailOptions }[] = [];
  readonly released: string[] = [];
  frame: FrameScript = async () => new Uint8Array([0xff, 0xd8, 0xff]);
  readonly View = FakeThumbnailView;

  async videoFrame(url: string, options: ThumbnailOptions, signal?: AbortSignal): Promise<Uint8Array | null> {
    this.requests.push({ url, options });
    const cancelled = new Promise<never>((_resolve, reject) => {
      const stop = () => reject(signal?.reason ?? new Error("cancelled"));
      if (signal?.aborted) stop();
      signal?.addEventListener("abort", stop);
    });
    return Promise.race([this.frame(url), cancelled]);
  }

  release(path: string): void {
    this.released.push(path);
  }
}

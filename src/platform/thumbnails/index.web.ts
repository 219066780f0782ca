import { files } from "@/platform/files/index.web";
import { FRAME_LIMIT_MS } from "./frame_limit";
import { firstVideoFrame } from "./first_frame_decoder";
import { ThumbnailView } from "./thumbnail_view.web";
import type { ThumbnailOptions, ThumbnailsPort } from "./types";

function frameSize(sourceWidth: number, sourceHeight: number, { width, height }: ThumbnailOptions) {
  if (height > 0) return { width, height };
  const ratio = sourceWidth > 0 ? sourceHeight / sourceWidth : 1;
  return { width, height: Math.max(1, Math.round(width * ratio)) };
}

/**
 * The frame drawn at the thumbnail's size on a canvas of its own, which the tile then shows as it
 * is: nothing encodes it to JPEG and decodes it again to show it (History's copy encodes it once).
 */
function pictureOf(
  source: CanvasImageSource,
  sourceWidth: number,
  sourceHeight: number,
  options: ThumbnailOptions,
): HTMLCanvasElement | null {
  const canvas = document.createElement("canvas");
  const { width, height } = frameSize(sourceWidth, sourceHeight, options);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  return canvas;
}

/** The frame at `options.timeMs` through a `<video>` element, which reads every format the browser plays. */
function elementFrame(
  url: string,
  options: ThumbnailOptions,
  signal: AbortSignal,
): Promise<HTMLCanvasElement | null> {
  return new Promise((resolve, reject) => {
    const video = document.createElement("video");
    let done = false;
    const onAbort = () => finish(signal.reason as Error);
    function finish(error: Error | null, image: HTMLCanvasElement | null = null) {
      if (done) return;
      done = true;
      signal.removeEventListener("abort", onAbort);
      video.removeAttribute("src");
      video.load();
      if (error) reject(error);
      else resolve(image);
    }
    const draw = () => finish(null, pictureOf(video, video.videoWidth, video.videoHeight, options));
    const at = options.timeMs / 1000;
    signal.addEventListener("abort", onAbort);
    video.crossOrigin = "anonymous";
    video.muted = true;
    video.preload = "auto";
    video.playsInline = true;
    video.addEventListener("error", () => finish(new Error("the video could not be loaded: " + url)));
    video.addEventListener(
      "loadeddata",
      () => {
        // The first loaded frame is the one at the current position: a seek there would decode it again.
        if (video.currentTime === at) return void draw();
        video.addEventListener("seeked", draw, { once: true });
        video.currentTime = at;
      },
      { once: true },
    );
    video.src = url;
  });
}

/**
 * One frame of a remote video (the server must allow CORS). The first frame of a common MP4 is
 * decoded from the file's first bytes, without a media element; the rest goes to a `<video>`.
 */
async function videoFrame(url: string, options: ThumbnailOptions): Promise<HTMLCanvasElement | null> {
  const limit = new AbortController();
  const timer = setTimeout(
    () => limit.abort(new Error("the video did not load in time: " + url)),
    FRAME_LIMIT_MS,
  );
  try {
    const frame = options.timeMs === 0 ? await firstVideoFrame(url, limit.signal) : null;
    if (frame === null) {
      limit.signal.throwIfAborted();
      return await elementFrame(url, options, limit.signal);
    }
    try {
      return pictureOf(frame, frame.displayWidth, frame.displayHeight, options);
    } finally {
      frame.close();
    }
  } finally {
    clearTimeout(timer);
  }
}

export const thumbnails: ThumbnailsPort = {
  videoFrame,
  release: (path) => void files.deleteFile(path),
  View: ThumbnailView,
};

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
 * The frame at the thumbnail's size on a canvas of its own, which the tile then shows as it is:
 * nothing encodes it to JPEG and decodes it again to show it (History's copy encodes it once).
 * The browser scales it off the page's thread, and a bitmap canvas takes it without a copy or the
 * drawing context a 2D canvas would make for each one.
 */
async function pictureOf(
  source: ImageBitmapSource,
  sourceWidth: number,
  sourceHeight: number,
  options: ThumbnailOptions,
): Promise<HTMLCanvasElement | null> {
  const { width, height } = frameSize(sourceWidth, sourceHeight, options);
  const bitmap = await createImageBitmap(source, { resizeWidth: width, resizeHeight: height });
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("bitmaprenderer");
  if (!context) {
    bitmap.close();
    return null;
  }
  context.transferFromImageBitmap(bitmap);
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
    // The picture is taken from the frame on screen at once; a Cancel meanwhile drops it.
    const draw = () =>
      pictureOf(video, video.videoWidth, video.videoHeight, options).then(
        (picture) => finish(null, picture),
        (error: Error) => finish(error),
      );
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
      return await pictureOf(frame, frame.displayWidth, frame.displayHeight, options);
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

import { FRAME_LIMIT_MS } from "./frame_limit";
import type { ThumbnailOptions, ThumbnailsPort } from "./types";

function frameSize(video: HTMLVideoElement, { width, height }: ThumbnailOptions) {
  if (height > 0) return { width, height };
  const ratio = video.videoWidth > 0 ? video.videoHeight / video.videoWidth : 1;
  return { width, height: Math.max(1, Math.round(width * ratio)) };
}

/**
 * The current frame as a JPEG Blob. An OffscreenCanvas encodes at once; a page canvas's toBlob
 * waits for the page to be idle, a frame or more.
 */
function drawFrame(video: HTMLVideoElement, options: ThumbnailOptions): Promise<Blob | null> {
  const { width, height } = frameSize(video, options);
  const quality = options.quality / 100;
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) return Promise.resolve(null);
    context.drawImage(video, 0, 0, width, height);
    return canvas.convertToBlob({ type: "image/jpeg", quality });
  }
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return Promise.resolve(null);
  context.drawImage(video, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
}

/** One frame of a remote video, through a `<video>` element and a canvas (the server must allow CORS). */
function videoFrame(url: string, options: ThumbnailOptions): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    const video = document.createElement("video");
    const timer = setTimeout(
      () => finish(new Error("the video did not load in time: " + url)),
      FRAME_LIMIT_MS,
    );
    let done = false;
    function finish(error: Error | null, image: Blob | null = null) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute("src");
      video.load();
      if (error) reject(error);
      else resolve(image);
    }
    const draw = () =>
      drawFrame(video, options).then(
        (image) => finish(null, image),
        (error: Error) => finish(error),
      );
    const at = options.timeMs / 1000;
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

export const thumbnails: ThumbnailsPort = { videoFrame };

import { FRAME_LIMIT_MS } from "./frame_limit";
import type { ThumbnailOptions, ThumbnailsPort } from "./types";

function frameSize(video: HTMLVideoElement, { width, height }: ThumbnailOptions) {
  if (height > 0) return { width, height };
  const ratio = video.videoWidth > 0 ? video.videoHeight / video.videoWidth : 1;
  return { width, height: Math.max(1, Math.round(width * ratio)) };
}

function drawFrame(video: HTMLVideoElement, options: ThumbnailOptions): Promise<Uint8Array | null> {
  const { width, height } = frameSize(video, options);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) return Promise.resolve(null);
  context.drawImage(video, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return resolve(null);
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      "image/jpeg",
      options.quality / 100,
    );
  });
}

/** One frame of a remote video, through a `<video>` element and a canvas (the server must allow CORS). */
function videoFrame(url: string, options: ThumbnailOptions): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const video = document.createElement("video");
    const timer = setTimeout(
      () => finish(new Error("the video did not load in time: " + url)),
      FRAME_LIMIT_MS,
    );
    let done = false;
    function finish(error: Error | null, bytes: Uint8Array | null = null) {
      if (done) return;
      done = true;
      clearTimeout(timer);
      video.removeAttribute("src");
      video.load();
      if (error) reject(error);
      else resolve(bytes);
    }
    video.crossOrigin = "anonymous";
    video.muted = true;
    video.preload = "auto";
    video.playsInline = true;
    video.addEventListener("error", () => finish(new Error("the video could not be loaded: " + url)));
    video.addEventListener("loadeddata", () => (video.currentTime = options.timeMs / 1000), { once: true });
    video.addEventListener(
      "seeked",
      () =>
        drawFrame(video, options).then(
          (bytes) => finish(null, bytes),
          (error: Error) => finish(error),
        ),
      { once: true },
    );
    video.src = url;
  });
}

export const thumbnails: ThumbnailsPort = { videoFrame };

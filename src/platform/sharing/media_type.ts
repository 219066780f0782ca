import type { SharedFile } from "./types";

// The extensions a saved file's name takes from its bytes, and their media types.
const BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  heif: "image/heif",
  mp4: "video/mp4",
  mov: "video/quicktime",
  "3gp": "video/3gpp",
  webm: "video/webm",
  mkv: "video/x-matroska",
};

/**
 * The type a saved file is offered as: the one its name's extension says, since that extension
 * was read from its bytes; the caller's (the item kind's) for any other name. A PNG offered as
 * JPEG may be refused or misread by the app that takes it.
 */
export function sharedType({ path, mimeType }: SharedFile): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return (dot === -1 ? undefined : BY_EXTENSION[name.slice(dot + 1).toLowerCase()]) ?? mimeType;
}

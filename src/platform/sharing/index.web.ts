import { files, temporaryFile } from "@/platform/files/index.web";
import { sharedType } from "./media_type";
import type { SharingPort } from "./types";

// A transfer that delivers nothing for this long has failed, as for a save.
const STALL_MS = 30_000;

async function shareBlob(blob: Blob, name: string, mimeType: string): Promise<void> {
  const file = new File([blob], name, { type: mimeType });
  if (!navigator.canShare({ files: [file] })) throw new Error(`This browser cannot share ${mimeType}`);
  try {
    await navigator.share({ files: [file] });
  } catch (error) {
    // Closing the share sheet is a choice, not a failure.
    if (error instanceof DOMException && error.name === "AbortError") return;
    throw error;
  }
}

// The Web Share API, where the browser has it and can share files.
export const sharing: SharingPort = {
  async isAvailable() {
    return typeof navigator.share === "function" && typeof navigator.canShare === "function";
  },
  async shareFile(file) {
    const { path, url } = file;
    const mimeType = sharedType(file);
    const name = path.slice(path.lastIndexOf("/") + 1);
    const kept = temporaryFile(path);
    if (kept) return shareBlob(kept, name, mimeType);
    // The browser's gallery lets go of a saved file once its download has it: fetch it again.
    const again = `${path}.share`;
    try {
      await files.download(url, again, () => undefined, STALL_MS);
      await shareBlob(temporaryFile(again)!, name, mimeType);
    } finally {
      await files.deleteFile(again);
    }
  },
};

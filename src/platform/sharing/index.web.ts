import { temporaryFile } from "../files/index.web";
import type { SharingPort } from "./types";

// The Web Share API, where the browser has it and can share files.
export const sharing: SharingPort = {
  async isAvailable() {
    return typeof navigator.share === "function" && typeof navigator.canShare === "function";
  },
  async shareFile(path, mimeType) {
    const blob = temporaryFile(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    const file = new File([blob], path.slice(path.lastIndexOf("/") + 1), { type: mimeType });
    if (!navigator.canShare({ files: [file] })) throw new Error(`This browser cannot share ${mimeType}`);
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      // Closing the share sheet is a choice, not a failure.
      if (error instanceof DOMException && error.name === "AbortError") return;
      throw error;
    }
  },
};

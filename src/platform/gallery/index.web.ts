import { temporaryFile } from "@/platform/files/index.web";
import type { GalleryPort } from "./types";

// The browser's gallery is its downloads: the file is handed over under its own name.
export const gallery: GalleryPort = {
  async save(path) {
    const blob = temporaryFile(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = path.slice(path.lastIndexOf("/") + 1);
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the blob once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  },
};

import { files, temporaryFile } from "@/platform/files/index.web";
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
    // The click's download holds the blob from here: the page lets go of it in the next task, so
    // that the browser can free the bytes once the download has them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    URL.revokeObjectURL(url);
    await files.deleteFile(path);
    return link.download;
  },
  // Browser downloads have no albums: the file stays where the browser put it.
  async addToAlbum() {},
};

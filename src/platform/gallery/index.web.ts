import { files, temporaryFile } from "@/platform/files/index.web";
import type { GalleryPort } from "./types";

// Chromium drops a frame's downloads past ten in a burst until a second has passed since the
// burst began (LocalFrame::ShouldThrottleDownload, kBurstDownloadLimit = 10): fast saves would be
// lost while they count as saved. Downloads this far apart never make ten within a second.
export const DOWNLOAD_SPACING_MS = 120;
let lastTurn: Promise<void> = Promise.resolve();

/** Waits for this download's turn: DOWNLOAD_SPACING_MS after the one before it began. */
function turn(): Promise<void> {
  const mine = lastTurn;
  lastTurn = mine.then(() => new Promise((resolve) => setTimeout(resolve, DOWNLOAD_SPACING_MS)));
  return mine;
}

// The browser's gallery is its downloads: the file is handed over under the name it is given, and
// let go of then. The path answered is where Android keeps the named file: sharing fetches it again.
export const gallery: GalleryPort = {
  async save(path, name) {
    const blob = temporaryFile(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    await turn();
    const url = URL.createObjectURL(blob);
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The click's download holds the blob from here: the page lets go of it in the next task, so
    // that the browser can free the bytes once the download has them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    URL.revokeObjectURL(url);
    await files.deleteFile(path);
    const named = `${path.replace(/\.[^./]*$/, "")}/${name}`;
    return { id: named, path: named };
  },
  // Browser downloads have no albums: the file stays where the browser put it.
  async addToAlbum() {},
};

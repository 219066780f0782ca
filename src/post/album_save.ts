import type { GalleryPort } from "@/platform/gallery/types";
import { logger } from "@/utils/logger";

export const ALBUM = "Quokka Downloader";

/** Hands the file to the gallery, then files it in the app's album; a failed album step leaves it loose. */
export async function saveInAlbum(gallery: GalleryPort, path: string): Promise<void> {
  const id = await gallery.save(path);
  try {
    await gallery.addToAlbum(id, ALBUM);
  } catch (error) {
    logger.error(`Moving ${path} into the album "${ALBUM}" failed: ${String(error)}`);
  }
}

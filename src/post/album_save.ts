import type { GalleryPort } from "@/platform/gallery/types";
import { logger } from "@/utils/logger";

export const ALBUM = "Quokka Downloader";

/**
 * Hands the file to the gallery under `name`, then files it in the app's album; a failed album
 * step leaves it loose. Answers where the named file is now, for sharing.
 */
export async function saveInAlbum(gallery: GalleryPort, path: string, name: string): Promise<string> {
  const saved = await gallery.save(path, name);
  try {
    await gallery.addToAlbum(saved.id, ALBUM);
  } catch (error) {
    logger.error(`Moving ${path} into the album "${ALBUM}" failed: ${String(error)}`);
  }
  return saved.path;
}

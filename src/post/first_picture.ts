import type { FilesPort } from "@/platform/files/types";
import type { Data } from "./media";
import { isWebAddress } from "@/core/web_address";

/**
 * The picture a history row shows: a video's thumbnail copied into the entry (the temporary file
 * may not outlive the run), or an image's own address. None when neither can be had.
 */
export async function firstPicture(item: Data | undefined, files: FilesPort): Promise<string | null> {
  if (!item) return null;
  if (item.kind.picture === "own") return isWebAddress(item.url) ? item.url : null;
  if (item.thumbnail === null) return null;
  try {
    return "data:image/jpeg;base64," + (await files.readBase64(item.thumbnail));
  } catch {
    return null;
  }
}

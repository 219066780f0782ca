import type { FilesPort } from "@/platform/files/types";
import type { MediaKind } from "./media_kinds";
import { SIGNATURE_BYTES } from "./media_signature";
import { progressValue } from "./progress_value";
import { isWebAddress } from "@/core/web_address";

/** A transfer that delivers nothing for this long has failed. */
export const STALL_MS = 30_000;

/**
 * Downloads one item's file into `path`, reporting the dialog value. Fails for an address that is
 * not a web address, a failed or cancelled transfer, one that ends off its announced length, and
 * a body whose first bytes are not of the item's kind (an empty one, an HTML page): only media
 * reaches the gallery, whatever the host called it. A failed transfer leaves no file behind.
 */
export async function transferItem(
  files: FilesPort,
  { url, kind }: { readonly url: string | null; readonly kind: Pick<MediaKind, "name" | "matches"> },
  path: string,
  onValue: (value: number) => void,
  cancel?: AbortSignal,
): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`Not a web address: ${String(url)}`);
  try {
    const report = (bytes: number, length: number) => {
      const value = progressValue(bytes, length);
      if (value !== null) onValue(value);
    };
    const { received, total } = await files.download(url, path, report, STALL_MS, cancel);
    if (total !== -1 && received !== total) {
      throw new Error(`The transfer ended after ${received} of ${total} bytes`);
    }
    if (!kind.matches(await files.readHead(path, SIGNATURE_BYTES))) {
      throw new Error(`${url} sent ${received} bytes that are no ${kind.name}`);
    }
    // Cancel pressed as the transfer ended still keeps the file from the gallery.
    if (cancel?.aborted) throw new Error("cancelled");
  } catch (error) {
    await files.deleteFile(path).catch(() => undefined);
    throw error;
  }
}

import type { FilesPort } from "@/platform/files/types";
import { isWebAddress, withoutCredentials } from "@/core/web_address";
import { isWholeMedia } from "./media_completeness";
import type { MediaKind } from "./media_kinds";
import { SIGNATURE_BYTES } from "./media_signature";
import { progressValue } from "./progress_value";

/** A transfer that delivers nothing for this long has failed. */
export const STALL_MS = 30_000;

/** The error as it may be logged: an address in it keeps no user name or password. */
function shown(error: unknown): unknown {
  const message = error instanceof Error ? error.message : String(error);
  const clean = withoutCredentials(message);
  return clean === message ? error : new Error(clean);
}

/**
 * Downloads one item's file into `path`, reporting the dialog value. Fails for an address that is
 * not a web address, a failed or cancelled transfer, one that ends off its announced length, a
 * body whose first bytes are not of the item's kind (an empty one, an HTML page), and one that is
 * not structurally whole (a host that closed early without announcing a length): only whole media
 * reaches the gallery, whatever the host called it. A failed transfer leaves no file behind.
 */
export async function transferItem(
  files: FilesPort,
  { url, kind }: { readonly url: string | null; readonly kind: Pick<MediaKind, "name" | "matches"> },
  path: string,
  onValue: (value: number) => void,
  cancel?: AbortSignal,
): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`Not a web address: ${withoutCredentials(String(url))}`);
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
    if (!(await isWholeMedia((offset, count) => files.readRange(path, offset, count), received))) {
      throw new Error(`${url} sent ${received} bytes of ${kind.name} that are not whole`);
    }
    // Cancel pressed as the transfer ended still keeps the file from the gallery.
    if (cancel?.aborted) throw new Error("cancelled");
  } catch (error) {
    await files.deleteFile(path).catch(() => undefined);
    throw shown(error);
  }
}

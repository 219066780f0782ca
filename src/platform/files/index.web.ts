import { UNSIZED_BODY_CAP_BYTES } from "./limits";
import { withStallLimit } from "./stall_watch";
import type { FilesPort } from "./types";

// The browser has no file system: the temporary directory is a table of blobs for this page.
const DIRECTORY = "/tmp";
const table = new Map<string, Blob>();
const displayUris = new Map<string, string>();

function put(path: string, blob: Blob): void {
  forget(path);
  table.set(path, blob);
}

function forget(path: string): void {
  const uri = displayUris.get(path);
  if (uri !== undefined) URL.revokeObjectURL(uri);
  displayUris.delete(path);
  table.delete(path);
}

/** The content of a file of the temporary directory, for the gallery's browser download. */
export function temporaryFile(path: string): Blob | undefined {
  return table.get(path);
}

/** The announced length, or -1 when there is none or it counts compressed bytes. */
function announcedLength(request: XMLHttpRequest): number {
  const encoding = request.getResponseHeader("content-encoding");
  if (encoding !== null && encoding.trim().toLowerCase() !== "identity") return -1;
  const length = request.getResponseHeader("content-length");
  return length !== null && /^\d+$/.test(length) ? Number(length) : -1;
}

/**
 * One GET into a blob. The browser writes the body straight into its blob storage, so the page
 * never holds the bytes; progress events come at most every 50 ms.
 */
function requestBlob(
  url: string,
  signal: AbortSignal,
  onBytes: (loaded: number, total: number) => void,
): Promise<{ blob: Blob; total: number }> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let total = -1;
    const fail = (error: Error) => {
      signal.removeEventListener("abort", onAbort);
      request.abort();
      reject(error);
    };
    const onAbort = () => fail(new Error(`The transfer of ${url} was stopped`));
    signal.addEventListener("abort", onAbort);
    request.onreadystatechange = () => {
      if (request.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      if (request.status < 200 || request.status > 299) fail(new Error(`HTTP ${request.status} for ${url}`));
      else total = announcedLength(request);
    };
    request.onprogress = (event) => {
      if (total === -1 && event.loaded > UNSIZED_BODY_CAP_BYTES)
        fail(new Error(`${url} sent more than ${UNSIZED_BODY_CAP_BYTES} bytes without a length`));
      else onBytes(event.loaded, total);
    };
    request.onload = () => {
      signal.removeEventListener("abort", onAbort);
      resolve({ blob: request.response as Blob, total });
    };
    request.onerror = () => fail(new Error(`The transfer of ${url} failed`));
    request.open("GET", url);
    request.responseType = "blob";
    request.send();
  });
}

export const files: FilesPort = {
  async temporaryDirectory() {
    return DIRECTORY;
  },
  async createFile(path) {
    put(path, new Blob([]));
  },
  async writeBytes(path, bytes) {
    put(path, new Blob([bytes as BlobPart]));
  },
  async deleteFile(path) {
    forget(path);
  },
  async download(url, path, onProgress, stallMs, cancel) {
    forget(path);
    const { blob, total } = await withStallLimit(
      url,
      stallMs,
      (signal, poke) =>
        requestBlob(url, signal, (loaded, announced) => {
          poke(loaded);
          onProgress(loaded, announced);
        }),
      cancel,
    );
    onProgress(blob.size, total);
    put(path, blob);
    return { received: blob.size, total };
  },
  displayUri(path) {
    const blob = table.get(path);
    if (!blob) return "";
    let uri = displayUris.get(path);
    if (uri === undefined) {
      uri = URL.createObjectURL(blob);
      displayUris.set(path, uri);
    }
    return uri;
  },
};

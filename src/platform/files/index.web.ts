import { watchStall } from "./stall_watch";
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

async function read(body: ReadableStream<Uint8Array>, onChunk: (received: number) => void): Promise<Blob> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return new Blob(chunks as BlobPart[]);
    chunks.push(value);
    received += value.byteLength;
    onChunk(received);
  }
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
  async download(url, path, onProgress, stallMs) {
    const abort = new AbortController();
    let stalled = false;
    const stall = watchStall(stallMs, () => {
      stalled = true;
      abort.abort();
    });
    try {
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      const length = response.headers.get("content-length");
      const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
      stall.poke();
      const blob = response.body
        ? await read(response.body, (received) => {
            stall.poke();
            onProgress(received, total);
          })
        : await response.blob();
      put(path, blob);
      return { received: blob.size, total };
    } catch (error) {
      if (stalled) throw new Error(`No data from ${url} for ${stallMs} ms`);
      throw error;
    } finally {
      stall.stop();
    }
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

import { UNSIZED_BODY_CAP_BYTES } from "./limits";
import { withStallLimit } from "./stall_watch";
import type { FilesPort } from "./types";

// The browser has no file system: the temporary directory is a table of blobs for this page.
// Files written from bytes (the thumbnails, a few kilobytes) stay bytes and are shown through a
// data address: each Blob and object URL costs the page a round trip to the browser.
const DIRECTORY = "/tmp";
const table = new Map<string, Blob | Uint8Array>();
const displayUris = new Map<string, string>();

function put(path: string, content: Blob | Uint8Array): void {
  forget(path);
  table.set(path, content);
}

function forget(path: string): void {
  const uri = displayUris.get(path);
  if (uri?.startsWith("blob:")) URL.revokeObjectURL(uri);
  displayUris.delete(path);
  table.delete(path);
}

function stored(path: string): Blob | Uint8Array {
  const content = table.get(path);
  if (!content) throw new Error(`No such file: ${path}`);
  return content;
}

function base64Of(bytes: Uint8Array): string {
  let text = "";
  // In slices: one call with every byte as an argument would overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The content of a file of the temporary directory, for the gallery's browser download. */
export function temporaryFile(path: string): Blob | undefined {
  const content = table.get(path);
  return content instanceof Uint8Array ? new Blob([content as BlobPart]) : content;
}

/** The announced length, or -1 when there is none or it counts compressed bytes. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get("content-encoding");
  if (encoding !== null && encoding.trim().toLowerCase() !== "identity") return -1;
  const length = headers.get("content-length");
  return length !== null && /^\d+$/.test(length) ? Number(length) : -1;
}

// The body goes into blob parts of BATCH_BYTES as it arrives, so the page never holds the whole
// file: the browser keeps the parts in its blob storage (on disk once they are large), and the
// gallery hands that same blob to the browser's download. (A request for a blob response is as
// fast, but Chromium keeps each such blob in its storage after the page has let go of it.)
const BATCH_BYTES = 4 * 1024 * 1024;

type OnChunk = (received: number) => void;

/** Through one reused buffer, where the body is a byte stream. */
async function readIntoBuffer(reader: ReadableStreamBYOBReader, onChunk: OnChunk): Promise<Blob> {
  const parts: Blob[] = [];
  let buffer = new ArrayBuffer(BATCH_BYTES);
  let filled = 0;
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read(new Uint8Array(buffer, filled, BATCH_BYTES - filled));
    if (!value) throw new Error("The transfer was cancelled");
    buffer = value.buffer as ArrayBuffer;
    filled += value.byteLength;
    received += value.byteLength;
    if (value.byteLength > 0) onChunk(received);
    if (done || filled === BATCH_BYTES) {
      // The blob copies the bytes, so the buffer can be filled again.
      parts.push(new Blob([new Uint8Array(buffer, 0, filled)]));
      filled = 0;
    }
    if (done) return new Blob(parts);
  }
}

/** Chunk by chunk, where the browser offers no byte stream; chunks wait for collection. */
async function readChunks(reader: ReadableStreamDefaultReader<Uint8Array>, onChunk: OnChunk): Promise<Blob> {
  const parts: Blob[] = [];
  let batch: Uint8Array[] = [];
  let batchBytes = 0;
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done || batchBytes >= BATCH_BYTES) {
      parts.push(new Blob(batch as BlobPart[]));
      batch = [];
      batchBytes = 0;
    }
    if (done) return new Blob(parts);
    batch.push(value);
    batchBytes += value.byteLength;
    received += value.byteLength;
    onChunk(received);
  }
}

function read(body: ReadableStream<Uint8Array>, onChunk: OnChunk): Promise<Blob> {
  let reader: ReadableStreamBYOBReader;
  try {
    reader = body.getReader({ mode: "byob" });
  } catch {
    return readChunks(body.getReader(), onChunk);
  }
  return readIntoBuffer(reader, onChunk);
}

export const files: FilesPort = {
  async temporaryDirectory() {
    return DIRECTORY;
  },
  async createFile(path) {
    put(path, new Uint8Array(0));
  },
  async writeBytes(path, content) {
    put(path, content);
  },
  async readBase64(path) {
    const content = stored(path);
    return base64Of(content instanceof Blob ? new Uint8Array(await content.arrayBuffer()) : content);
  },
  async deleteFile(path) {
    forget(path);
  },
  async readHead(path, count) {
    const content = stored(path);
    if (content instanceof Uint8Array) return content.slice(0, count);
    return new Uint8Array(await content.slice(0, count).arrayBuffer());
  },
  async readRange(path, offset, count) {
    const content = stored(path);
    if (content instanceof Uint8Array) return content.slice(offset, offset + count);
    return new Uint8Array(await content.slice(offset, offset + count).arrayBuffer());
  },
  async download(url, path, onProgress, stallMs, cancel) {
    forget(path);
    const { blob, total } = await withStallLimit(
      url,
      stallMs,
      async (signal, poke) => {
        const response = await fetch(url, { signal });
        if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
        let total = announcedLength(response.headers);
        const onChunk = (received: number) => {
          // A host of another origin may keep Content-Encoding from the page while its length
          // counts the compressed bytes. The browser holds a plain body to its length, so a
          // body that goes past it came compressed: the length was never the file's. One that
          // ends short of it is still cut.
          if (total !== -1 && received > total) total = -1;
          if (total === -1 && received > UNSIZED_BODY_CAP_BYTES)
            throw new Error(`${url} sent more than ${UNSIZED_BODY_CAP_BYTES} bytes without a length`);
          poke(received);
          onProgress(received, total);
        };
        const blob = response.body ? await read(response.body, onChunk) : await response.blob();
        return { blob, total };
      },
      cancel,
    );
    put(path, blob);
    return { received: blob.size, total };
  },
  async downloadHead(url, path, count, stallMs, cancel) {
    forget(path);
    const head = await withStallLimit(
      url,
      stallMs,
      async (signal, poke) => {
        const response = await fetch(url, { signal, headers: { Range: `bytes=0-${count - 1}` } });
        if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
        if (!response.body) return new Uint8Array();
        const reader = response.body.getReader();
        const chunks: Uint8Array[] = [];
        let received = 0;
        while (received < count) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          poke(received);
        }
        void reader.cancel().catch(() => undefined);
        return new Uint8Array(await new Blob(chunks as BlobPart[]).arrayBuffer()).slice(0, count);
      },
      cancel,
    );
    put(path, head);
    return head.length;
  },
  displayUri(path) {
    const content = table.get(path);
    if (!content) return "";
    let uri = displayUris.get(path);
    if (uri === undefined) {
      uri =
        content instanceof Blob
          ? URL.createObjectURL(content)
          : `data:${path.endsWith(".jpg") ? "image/jpeg" : "application/octet-stream"};base64,${base64Of(content)}`;
      displayUris.set(path, uri);
    }
    return uri;
  },
};

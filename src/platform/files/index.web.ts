// Named in full: this file is also compiled beside the Android files in its tests.
import type { FileContent } from "./file_content.web";
import { UNSIZED_BODY_CAP_BYTES } from "./limits";
import { mayResume, RESUME_TRIES, resumeValidator, TransferRefused } from "./resume_rule";
import { withStallLimit } from "./stall_watch";
import type { FilesPort } from "./types";
import { requestInWorker, type WorkerAnswer } from "./worker_request.web";

// The browser has no file system: the temporary directory is a table of blobs for this page.
// Files written from bytes stay bytes and are shown through a data address: each Blob and object
// URL costs the page a round trip to the browser. A thumbnail is held as the canvas its frame was
// drawn on, which its view shows as it is; it is encoded only when its bytes are read (History).
const DIRECTORY = "/tmp";
const table = new Map<string, FileContent>();
const displayUris = new Map<string, string>();

// Node, in tests, has no canvas at all.
const isPicture = (content: FileContent | undefined): content is HTMLCanvasElement =>
  typeof HTMLCanvasElement === "function" && content instanceof HTMLCanvasElement;

function put(path: string, content: FileContent): void {
  forget(path);
  table.set(path, content);
}

function forget(path: string): void {
  const uri = displayUris.get(path);
  if (uri?.startsWith("blob:")) URL.revokeObjectURL(uri);
  displayUris.delete(path);
  const content = table.get(path);
  // A canvas lets go of its pixels once it has none.
  if (isPicture(content)) {
    content.getContext("bitmaprenderer")?.transferFromImageBitmap(null);
    content.width = content.height = 0;
  }
  table.delete(path);
}

/** A picture's JPEG bytes, at the quality of a thumbnail. */
function jpegOf(picture: HTMLCanvasElement): Uint8Array {
  const encoded = atob(picture.toDataURL("image/jpeg", 0.8).split(",")[1] ?? "");
  return Uint8Array.from(encoded, (c) => c.charCodeAt(0));
}

function stored(path: string): Blob | Uint8Array {
  const content = table.get(path);
  if (!content) throw new Error(`No such file: ${path}`);
  return isPicture(content) ? jpegOf(content) : content;
}

/** The picture held at `path` (a video's thumbnail), for its view to show. */
export function temporaryPicture(path: string): HTMLCanvasElement | undefined {
  const content = table.get(path);
  return isPicture(content) ? content : undefined;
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
  if (!table.has(path)) return undefined;
  const content = stored(path);
  return content instanceof Uint8Array ? new Blob([content as BlobPart]) : content;
}

/** The announced length, or -1 when there is none or it counts compressed bytes. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get("content-encoding");
  if (encoding !== null && encoding.trim().toLowerCase() !== "identity") return -1;
  const length = headers.get("content-length");
  return length !== null && /^\d+$/.test(length) ? Number(length) : -1;
}

/**
 * The file's blob parts so far. A request that breaks off keeps every byte that came in them, so a
 * request for the rest joins on.
 */
interface Parts {
  blobs: Blob[];
  size: number;
}

function keep(parts: Parts, blob: Blob, bytes: number): void {
  if (bytes === 0) return;
  parts.blobs.push(blob);
  parts.size += bytes;
}

/** Whether a 206 holds the rest from `from` of a file of `total` bytes (-1: of unknown length). */
function continuesAt(headers: Headers, from: number, total: number): boolean {
  const range = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(headers.get("content-range")?.trim() ?? "");
  if (!range || Number(range[1]) !== from) return false;
  const size = range[3] === "*" ? -1 : Number(range[3]);
  return Number(range[2]) === size - 1 && (total === -1 || size === total);
}

/** A range answer that cannot join the parts: the file starts over with a plain request. */
class StartOver extends Error {}

interface Transfer {
  parts: Parts;
  total: number;
  validator: string | null;
  /** No request follows this one: a body that ends short is left to the save's length check. */
  lastTry: boolean;
}

/**
 * One request of a download, made in a worker: the whole file, or the rest from the parts' end.
 * Reports progress (its request's count so far, the file's bytes so far), and a body that broke
 * off after its answer came.
 */
async function requestOnce(
  url: string,
  state: Transfer,
  signal: AbortSignal,
  stallMs: number,
  onChunk: (count: number, received: number) => void,
  onBreak: () => void,
): Promise<void> {
  const from = state.parts.size;
  const headers = from > 0 ? { Range: `bytes=${from}-`, "If-Range": state.validator! } : undefined;
  let start = 0;
  const onAnswer = ({ status, headers: answer }: WorkerAnswer) => {
    if (from > 0 && status === 416) throw new StartOver(`HTTP 416 for ${url}`);
    if (status < 200 || status > 299) throw new TransferRefused(`HTTP ${status} for ${url}`);
    const joins = from > 0 && status === 206;
    if (joins && !continuesAt(answer, from, state.total))
      throw new StartOver(`${url} answered another range than bytes=${from}-`);
    if (!joins) {
      state.parts = { blobs: [], size: 0 };
      state.total = announcedLength(answer);
      state.validator = resumeValidator((name) => answer.get(name));
    }
    start = state.parts.size;
  };
  const report = (count: number) => {
    const received = start + count;
    // A host of another origin may keep Content-Encoding from the page while its length
    // counts the compressed bytes. The browser holds a plain body to its length, so a
    // body that goes past it came compressed: the length was never the file's. One that
    // ends short of it is still cut.
    if (state.total !== -1 && received > state.total) state.total = -1;
    if (state.total === -1 && received > UNSIZED_BODY_CAP_BYTES)
      throw new TransferRefused(`${url} sent more than ${UNSIZED_BODY_CAP_BYTES} bytes without a length`);
    onChunk(count, received);
  };
  const body = await requestInWorker(url, headers, signal, stallMs, onAnswer, report);
  const { parts } = state;
  keep(parts, body.file, body.count);
  if (body.error !== null) {
    // Chromium may fail a body cut short without handing over its last bytes, so a break counts
    // as progress of its own; a stall (the signal) does not.
    if (!signal.aborted) onBreak();
    throw new Error(body.error);
  }
  // A body that ended short is a break too, where the rest can still be asked for.
  if (state.total !== -1 && parts.size < state.total && state.validator !== null && !state.lastTry)
    throw new Error(`The transfer of ${url} ended after ${parts.size} of ${state.total} bytes`);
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
  // A transfer that breaks off after some progress asks for the rest (resume_rule.ts): a 206 from
  // the parts' end joins on, a 200 (the host ignored the range, or If-Range found another file)
  // starts over with its own body, and a 416 or a range other than the one asked for starts over
  // with a plain request.
  async download(url, path, onProgress, stallMs, cancel) {
    forget(path);
    const state: Transfer = { parts: { blobs: [], size: 0 }, total: -1, validator: null, lastTry: false };
    for (let tries = 0; ; tries++) {
      state.lastTry = tries === RESUME_TRIES;
      const progressed = { bytes: false };
      let request: Promise<void> = Promise.resolve();
      try {
        await withStallLimit(
          url,
          stallMs,
          (signal, poke) =>
            (request = requestOnce(
              url,
              state,
              signal,
              stallMs,
              (count, received) => {
                progressed.bytes = true;
                poke(count);
                onProgress(received, state.total);
              },
              () => (progressed.bytes = true),
            )),
          cancel,
        );
        break;
      } catch (error) {
        // The parts are whole only once the request that fills them has ended.
        await request.catch(() => undefined);
        if (error instanceof StartOver && !cancel?.aborted && tries < RESUME_TRIES) {
          state.parts = { blobs: [], size: 0 };
          continue;
        }
        const { validator } = state;
        if (!mayResume(error, { validator, progressed: progressed.bytes, tries }, cancel)) throw error;
      }
    }
    const blob = new Blob(state.parts.blobs);
    put(path, blob);
    return { received: blob.size, total: state.total };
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
    if (!table.has(path)) return "";
    const content = stored(path);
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

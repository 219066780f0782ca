import { Directory, DownloadTask, File, FileMode, Paths } from "expo-file-system";

import { UNSIZED_BODY_CAP_BYTES } from "./limits";
import { mayResume, RESUME_TRIES, resumeValidator, TransferRefused } from "./resume_rule";
import { withStallLimit } from "./stall_watch";
import type { FilesPort } from "./types";

// A transfer writes under this suffix and takes its own name only once it is whole: a process
// killed mid-transfer (the app left for minutes) leaves only such files, and the next run removes them.
const PARTIAL = ".part";
let leftoversSwept = false;

function remove(path: string): void {
  const file = new File(path);
  if (file.exists) file.delete();
}

function sweepLeftovers(): void {
  if (leftoversSwept) return;
  leftoversSwept = true;
  for (const entry of new Directory(Paths.cache).list()) if (entry.name.endsWith(PARTIAL)) entry.delete();
}

const basename = (path: string) => path.slice(path.lastIndexOf("/") + 1);

/**
 * The task tells nothing of its answer's headers, so the validator comes from a HEAD asked before
 * the transfer: a file that changes after it is then another file, which If-Range turns away.
 * No answer to it (a host that refuses HEAD) only leaves the transfer without a resume.
 */
async function resumeValidatorOf(url: string, signal: AbortSignal): Promise<string | null> {
  let validator: string | null = null;
  try {
    const answer = await fetch(url, { method: "HEAD", signal });
    if (answer.ok) validator = resumeValidator((name) => answer.headers.get(name));
  } catch {
    // Without an answer the transfer goes on without a resume.
  }
  // The transfer was given up meanwhile: no task may start for it.
  if (signal.aborted) throw new Error(`The transfer of ${url} was aborted`);
  return validator;
}

// Paths are file:// URIs, which every library here accepts as they are.
export const files: FilesPort = {
  async temporaryDirectory() {
    sweepLeftovers();
    return Paths.cache.uri.replace(/\/+$/, "");
  },
  async createFile(path) {
    new File(path).create({ overwrite: true, intermediates: true });
  },
  async writeBytes(path, bytes) {
    new File(path).write(bytes);
  },
  readBase64(path) {
    return new File(path).base64();
  },
  async deleteFile(path) {
    remove(path);
  },
  async readHead(path, count) {
    // A handle reads only what is asked (FileSystemFileHandle.kt l. 104-126), not the whole file.
    const handle = new File(path).open(FileMode.ReadOnly);
    try {
      return handle.readBytes(count);
    } finally {
      handle.close();
    }
  },
  async readRange(path, offset, count) {
    // The handle reads from its offset, at most to the end of the file (FileSystemFileHandle.kt
    // l. 104-126, the offset's setter l. 146-158, set from here through FileSystemModule.kt l. 273-277).
    const handle = new File(path).open(FileMode.ReadOnly);
    try {
      handle.offset = offset;
      return handle.readBytes(count);
    } finally {
      handle.close();
    }
  },
  // DownloadTask, not File.downloadFileAsync: the latter's shared OkHttpClient keeps OkHttp's 10 s
  // read timeout, which would end a transfer long before the stated stall limit. The task's client
  // reads for up to 60 s (FileSystemDownloadTask.kt l. 45-48), so the limit here is the one in force.
  // A gzip body arrives inflated: OkHttp asks for gzip itself and then drops the length
  // (BridgeInterceptor), so its total is -1 and no length check applies.
  // In the background React Native holds the JS timers (JavaTimerManager stops at onHostPause) while
  // OkHttp reads on; a frozen process reads nothing. On return the overdue stall timer fires at
  // once unless bytes came in the meantime, so a transfer that died away ends in its failure.
  // A transfer that breaks off after some progress asks for the rest (resume_rule.ts) through the
  // task's own resume: it sends "Range: bytes=<offset>-" and the headers given, here If-Range
  // (l. 96-120); a 206 keeps the file's first <offset> bytes and appends, a 200 empties the file
  // and writes from 0 (l. 207-214, 261-266), and a 416 fails as "HTTP 416" (l. 200-201), after
  // which the file starts over. The offset is the file's length on disk, which is what it holds.
  async download(url, path, onProgress, stallMs, cancel) {
    const partial = path + PARTIAL;
    let validator: string | null = null;
    let offset = 0;
    try {
      for (let tries = 0; ; tries++) {
        let progressed = false;
        try {
          const result = await withStallLimit(
            url,
            stallMs,
            async (signal, poke, fail) => {
              if (offset === 0) validator = await resumeValidatorOf(url, signal);
              // The length the server announced rides on the request's first progress event
              // (for a 206 the offset plus the rest, l. 308-318); the closing events report
              // (size, size) whatever was announced (l. 242-244, NetworkTasks.ts l. 465-473), so
              // they are no announcement.
              let total: number | null = null;
              const options = {
                signal,
                onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
                  total ??= totalBytes;
                  progressed = true;
                  if (total === -1 && bytesWritten > UNSIZED_BODY_CAP_BYTES)
                    return fail(
                      new TransferRefused(
                        `${url} sent more than ${UNSIZED_BODY_CAP_BYTES} bytes without a length`,
                      ),
                    );
                  poke(bytesWritten);
                  onProgress(bytesWritten, total);
                },
              };
              const file =
                offset === 0
                  ? await new DownloadTask(url, new File(partial), options).downloadAsync()
                  : await DownloadTask.fromSavable(
                      {
                        url,
                        fileUri: partial,
                        isDirectory: false,
                        headers: { "If-Range": validator! },
                        resumeData: String(offset),
                      },
                      options,
                    ).resumeAsync();
              if (!file) throw new Error(`The download of ${url} was paused`);
              const received = file.size;
              // OkHttp fails a body cut short of its length; one that ends short all the same
              // is a break too, where the rest can still be asked for.
              if (
                total !== null &&
                total !== -1 &&
                received < total &&
                validator !== null &&
                tries < RESUME_TRIES
              )
                throw new Error(`The transfer of ${url} ended after ${received} of ${total} bytes`);
              return { received, total: total ?? -1 };
            },
            cancel,
          );
          new File(partial).rename(basename(path));
          return result;
        } catch (error) {
          if (offset > 0 && /\bHTTP 416\b/.test(String(error)) && !cancel?.aborted && tries < RESUME_TRIES) {
            remove(partial);
            offset = 0;
            continue;
          }
          if (!mayResume(error, { validator, progressed, tries }, cancel)) throw error;
          const kept = new File(partial);
          offset = kept.exists ? kept.size : 0;
        }
      }
    } catch (error) {
      // The task writes as bytes arrive and leaves what it wrote behind when it fails.
      remove(partial);
      throw error;
    }
  },
  // A host that honours the range sends `count` bytes at most (206); one that ignores it is paused
  // at `count`, which ends the task with what it wrote (FileSystemDownloadTask.kt l. 227-230).
  async downloadHead(url, path, count, stallMs, cancel) {
    const partial = path + PARTIAL;
    try {
      const size = await withStallLimit(
        url,
        stallMs,
        async (signal, poke) => {
          let pausing = false;
          const task = new DownloadTask(url, new File(partial), {
            signal,
            headers: { Range: `bytes=0-${count - 1}` },
            onProgress: ({ bytesWritten }) => {
              poke(bytesWritten);
              if (bytesWritten < count || pausing) return;
              pausing = true;
              task.pause();
            },
          });
          await task.downloadAsync();
          return new File(partial).size;
        },
        cancel,
      );
      new File(partial).rename(basename(path));
      return size;
    } catch (error) {
      remove(partial);
      throw error;
    }
  },
  displayUri(path) {
    return path.startsWith("file://") ? path : "file://" + path;
  },
};

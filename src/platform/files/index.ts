import { DownloadTask, File, Paths } from "expo-file-system";

import { withStallLimit } from "./stall_watch";
import type { FilesPort } from "./types";

// Paths are file:// URIs, which every library here accepts as they are.
export const files: FilesPort = {
  async temporaryDirectory() {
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
    const file = new File(path);
    if (file.exists) file.delete();
  },
  // DownloadTask, not File.downloadFileAsync: the latter's shared OkHttpClient keeps OkHttp's 10 s
  // read timeout, which would end a transfer long before the stated stall limit. The task's client
  // reads for up to 60 s (FileSystemDownloadTask.kt l. 45-48), so the limit here is the one in force.
  download(url, path, onProgress, stallMs, cancel) {
    return withStallLimit(
      url,
      stallMs,
      async (signal, poke) => {
        // The length the server announced rides on the transfer's first progress event; the closing
        // events report (size, size) whatever was announced (FileSystemDownloadTask.kt l. 242-244,
        // NetworkTasks.ts l. 465-473), so they are no announcement.
        let total: number | null = null;
        const task = new DownloadTask(url, new File(path), {
          signal,
          onProgress: ({ bytesWritten, totalBytes }) => {
            poke();
            total ??= totalBytes;
            onProgress(bytesWritten, total);
          },
        });
        const file = await task.downloadAsync();
        if (!file) throw new Error(`The download of ${url} was paused`);
        return { received: file.size, total: total ?? -1 };
      },
      cancel,
    );
  },
  displayUri(path) {
    return path.startsWith("file://") ? path : "file://" + path;
  },
};

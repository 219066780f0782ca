import { File, Paths } from "expo-file-system";

import { watchStall } from "./stall_watch";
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
  async deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async download(url, path, onProgress, stallMs) {
    const abort = new AbortController();
    let stalled = false;
    const stall = watchStall(stallMs, () => {
      stalled = true;
      abort.abort();
    });
    let total = -1;
    try {
      const file = await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        signal: abort.signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          stall.poke();
          total = totalBytes;
          onProgress(bytesWritten, totalBytes);
        },
      });
      return { received: file.size, total };
    } catch (error) {
      if (stalled) throw new Error(`No data from ${url} for ${stallMs} ms`);
      throw error;
    } finally {
      stall.stop();
    }
  },
  displayUri(path) {
    return path.startsWith("file://") ? path : "file://" + path;
  },
};

import { File, Paths } from "expo-file-system";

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
  download(url, path, onProgress, stallMs) {
    return withStallLimit(url, stallMs, async (signal, poke) => {
      let total = -1;
      const file = await File.downloadFileAsync(url, new File(path), {
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          poke();
          total = totalBytes;
          onProgress(bytesWritten, totalBytes);
        },
      });
      return { received: file.size, total };
    });
  },
  displayUri(path) {
    return path.startsWith("file://") ? path : "file://" + path;
  },
};

import type { FileContent } from "./file_content";

export interface DownloadResult {
  /** Bytes written to the file. */
  readonly received: number;
  /** The length the server announced, or -1 when it gave none. */
  readonly total: number;
}

export interface FilesPort {
  temporaryDirectory(): Promise<string>;
  createFile(path: string): Promise<void>;
  writeBytes(path: string, content: FileContent): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /**
   * Downloads `url` into `path`, reporting (received, total or -1). Fails on a network or HTTP
   * error, and when no bytes arrive for `stallMs`.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    stallMs: number,
  ): Promise<DownloadResult>;
  /** The URI an image view uses to display a local file. */
  displayUri(path: string): string;
}

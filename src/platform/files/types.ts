import type { FileContent } from "./file_content";

export interface DownloadResult {
  /** Bytes written to the file. */
  readonly received: number;
  /**
   * The length the server announced, or -1 when it gave none or the body came compressed (its
   * length then counts other bytes than the file's).
   */
  readonly total: number;
}

export interface FilesPort {
  temporaryDirectory(): Promise<string>;
  createFile(path: string): Promise<void>;
  writeBytes(path: string, content: FileContent): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** The file's bytes as base64 text. */
  readBase64(path: string): Promise<string>;
  /** The first `count` bytes of the file, fewer when it is shorter; the rest is not read. */
  readHead(path: string, count: number): Promise<Uint8Array>;
  /** `count` bytes of the file from `offset`, fewer at its end; nothing else is read. */
  readRange(path: string, offset: number, count: number): Promise<Uint8Array>;
  /**
   * Downloads `url` into `path`, reporting (received, total or -1). Fails on a network or HTTP
   * error, when there is no real progress for `stallMs` (see stall_watch.ts), and when a body of
   * unknown length passes UNSIZED_BODY_CAP_BYTES. Aborting `signal` stops it and fails it with
   * the signal's reason, at once. A failed or cancelled download leaves no file at `path`.
   * A transfer that breaks off (the connection closes early, or the stall rule fires after some
   * progress) at a host that accepts ranges and named a validator asks for the rest, with
   * `If-Range`, up to RESUME_TRIES more times (resume_rule.ts): progress goes on from where it
   * was, or from 0 when the file starts over (the host sent it whole, it changed, or answered 416).
   * Whatever the path, the file holds exactly the bytes of one version of it.
   */
  download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    stallMs: number,
    signal?: AbortSignal,
  ): Promise<DownloadResult>;
  /**
   * Writes the first `count` bytes of `url` into `path` (asking for that range; a host that sends
   * the whole file is stopped once `count` bytes are in, so a few more may be written) and answers
   * how many bytes the file holds: fewer than `count` when the file is shorter. Fails as `download`
   * does, and leaves no file at `path` then.
   */
  downloadHead(
    url: string,
    path: string,
    count: number,
    stallMs: number,
    signal?: AbortSignal,
  ): Promise<number>;
  /** The URI an image view uses to display a local file. */
  displayUri(path: string): string;
}

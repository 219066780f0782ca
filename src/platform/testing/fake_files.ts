import type { DownloadResult, FilesPort } from "@/platform/files/types";

type DownloadScript = (
  url: string,
  onProgress: (received: number, total: number) => void,
  cancel?: AbortSignal,
) => Promise<{ bytes: Uint8Array; total: number }>;

export const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
export const MP4_HEAD = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode("ftypmp42")]);

/** A structurally whole JPEG of `size` bytes (at least 8): start, a scan header, data, end marker. */
export function wholeJpeg(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xda, 0, 2]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

/** A structurally whole MP4 of `size` bytes (at least 32): ftyp, an empty moov, and mdat. */
export function wholeMp4(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
  bytes.set([0, 0, 0, 16, ...ascii("ftypmp42"), 0, 0, 0, 0]);
  bytes.set([0, 0, 0, 8, ...ascii("moov")], 16);
  new DataView(bytes.buffer).setUint32(24, size - 24);
  bytes.set(ascii("mdat"), 28);
  return bytes;
}

export const JPEG_FILE = wholeJpeg(16);
export const MP4_FILE = wholeMp4(32);

/** An in-memory file system whose downloads the test scripts. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  readonly downloads: { url: string; path: string; stallMs: number; signal?: AbortSignal }[] = [];
  directory = "/cache";
  failCreate = false;
  failWrite = false;
  /** By default a small whole JPEG, or MP4 for an address ending in .mp4: both pass a save's media checks. */
  downloadScript: DownloadScript = async (url, onProgress) => {
    const bytes = url.endsWith(".mp4") ? MP4_FILE : JPEG_FILE;
    onProgress(bytes.length, bytes.length);
    return { bytes, total: bytes.length };
  };

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }
  async createFile(path: string): Promise<void> {
    if (this.failCreate) throw new Error("cannot create " + path);
    this.files.set(path, new Uint8Array());
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrite) throw new Error("cannot write " + path);
    this.files.set(path, bytes);
  }
  async readBase64(path: string): Promise<string> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error("no such file " + path);
    return Buffer.from(bytes).toString("base64");
  }
  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
    this.deleted.push(path);
  }
  async readHead(path: string, count: number): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error("no such file " + path);
    return bytes.slice(0, count);
  }
  readonly ranges: { path: string; offset: number; count: number }[] = [];
  async readRange(path: string, offset: number, count: number): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error("no such file " + path);
    this.ranges.push({ path, offset, count });
    return bytes.slice(offset, offset + count);
  }
  /** Like the adapters: a failed or cancelled download leaves no file. */
  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    stallMs: number,
    cancel?: AbortSignal,
  ): Promise<DownloadResult> {
    this.downloads.push({ url, path, stallMs, signal: cancel });
    // As the adapters do: a cancelled transfer fails at once, with the signal's reason.
    if (cancel?.aborted) throw cancel.reason;
    const cancelled = new Promise<never>((_resolve, reject) =>
      cancel?.addEventListener("abort", () => reject(cancel.reason)),
    );
    const { bytes, total } = await Promise.race([this.downloadScript(url, onProgress, cancel), cancelled]);
    this.files.set(path, bytes);
    return { received: bytes.length, total };
  }
  /** The first `count` bytes of what the download script gives for `url`. */
  async downloadHead(
    url: string,
    path: string,
    count: number,
    stallMs: number,
    cancel?: AbortSignal,
  ): Promise<number> {
    await this.download(url, path, () => {}, stallMs, cancel);
    const head = this.files.get(path)!.slice(0, count);
    this.files.set(path, head);
    return head.length;
  }
  displayUri(path: string): string {
    return "file://" + path;
  }
}

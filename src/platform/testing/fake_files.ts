import type { DownloadResult, FilesPort } from "@/platform/files/types";

type DownloadScript = (
  url: string,
  onProgress: (received: number, total: number) => void,
  cancel?: AbortSignal,
) => Promise<{ bytes: Uint8Array; total: number }>;

export const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
export const MP4_HEAD = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode("ftypmp42")]);

/** An in-memory file system whose downloads the test scripts. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  readonly downloads: { url: string; path: string; stallMs: number; signal?: AbortSignal }[] = [];
  directory = "/cache";
  failCreate = false;
  failWrite = false;
  /** By default the head of a JPEG, or of an MP4 for an address ending in .mp4: both pass a save's media check. */
  downloadScript: DownloadScript = async (url, onProgress) => {
    const bytes = url.endsWith(".mp4") ? MP4_HEAD : JPEG_HEAD;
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

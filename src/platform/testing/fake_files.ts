import type { DownloadResult, FilesPort } from "@/platform/files/types";

type DownloadScript = (
  url: string,
  onProgress: (received: number, total: number) => void,
  cancel?: AbortSignal,
) => Promise<{ bytes: Uint8Array; total: number }>;

/** An in-memory file system whose downloads the test scripts. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  readonly downloads: { url: string; path: string; stallMs: number }[] = [];
  directory = "/cache";
  failCreate = false;
  failWrite = false;
  downloadScript: DownloadScript = async (_url, onProgress) => {
    const bytes = new Uint8Array([1, 2, 3]);
    onProgress(3, 3);
    return { bytes, total: 3 };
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
  async download(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
    stallMs: number,
    cancel?: AbortSignal,
  ): Promise<DownloadResult> {
    this.downloads.push({ url, path, stallMs });
    const { bytes, total } = await this.downloadScript(url, onProgress, cancel);
    this.files.set(path, bytes);
    return { received: bytes.length, total };
  }
  displayUri(path: string): string {
    return "file://" + path;
  }
}

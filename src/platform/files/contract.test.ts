/** @jest-environment node */
import { FakeFiles } from "../testing/fake_files";
import { filesContract, type Served } from "../testing/files_contract";
import { withInProcessWorkers } from "../testing/in_process_worker";
import { files as android } from "./index";
import { files as web } from "./index.web";

// Each side's media host: what the next downloads of an address get.
const mockHost = new Map<string, Served>();
const mockDisk = new Map<string, Uint8Array>();
beforeEach(() => {
  mockHost.clear();
  mockDisk.clear();
});

// As expo-file-system 56.0.11 behaves on Android: a File writes and reads its bytes, a handle reads
// only what is asked (FileSystemFileHandle.kt l. 104-126). A DownloadTask
// (android/src/main/java/expo/modules/filesystem/FileSystemDownloadTask.kt) fails a non-2xx answer
// with "HTTP <code>" before making the file (l. 200-201); otherwise it creates the file and reports
// (written, announced length or -1) per chunk (l. 211-236), then (size, size) (l. 242-244), and
// rejects when its signal aborts a read (l. 170-174). A failed task leaves what it wrote.
type MockTaskOptions = {
  signal: AbortSignal;
  onProgress(p: { bytesWritten: number; totalBytes: number }): void;
};
jest.mock("expo-file-system", () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf("/") + 1);
    }
    // FileSystemFile.kt: renames within its directory.
    rename(name: string) {
      const bytes = this.bytes();
      mockDisk.delete(this.uri);
      this.uri = this.uri.slice(0, this.uri.lastIndexOf("/") + 1) + name;
      mockDisk.set(this.uri, bytes);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    create() {
      mockDisk.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      mockDisk.set(this.uri, bytes.slice());
    }
    delete() {
      if (!mockDisk.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
    bytes() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
      return bytes;
    }
    async base64() {
      return Buffer.from(this.bytes()).toString("base64");
    }
    open() {
      const bytes = this.bytes();
      return { readBytes: (count: number) => bytes.slice(0, count), close: () => undefined };
    }
  }
  class DownloadTask {
    readonly task: [string, File, MockTaskOptions];
    constructor(url: string, file: File, options: MockTaskOptions) {
      this.task = [url, file, options];
    }
    downloadAsync() {
      const [url, file, options] = this.task;
      return new Promise((resolve, reject) => {
        const answer = mockHost.get(url)!;
        if ("status" in answer) return reject(new Error(`HTTP ${answer.status}`));
        options.signal.addEventListener("abort", () => reject(new Error("AbortError")));
        const body = "body" in answer ? answer.body : answer.stalls;
        const announced = "body" in answer && answer.announced ? body.length : -1;
        file.write(body);
        options.onProgress({ bytesWritten: body.length, totalBytes: announced });
        if ("stalls" in answer) return;
        options.onProgress({ bytesWritten: body.length, totalBytes: body.length });
        resolve(file);
      });
    }
  }
  class Directory {
    readonly uri: string;
    constructor(directory: { uri: string }) {
      this.uri = directory.uri;
    }
    list() {
      const prefix = this.uri;
      return [...mockDisk.keys()]
        .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes("/"))
        .map((uri) => new File(uri));
    }
  }
  return {
    File,
    Directory,
    DownloadTask,
    FileMode: { ReadOnly: "r" },
    Paths: { cache: { uri: "file:///data/cache/" } },
  };
});

describe("Android", () => {
  filesContract(() => ({ files: android, serve: (url, answer) => mockHost.set(url, answer) }));
});

describe("browser", () => {
  withInProcessWorkers();
  // fetch as the browser answers it: the body a stream, its length where the host gave one.
  const fetch = async (url: string, init?: RequestInit) => {
    const answer = mockHost.get(url)!;
    if ("status" in answer) return new Response("Not Found", { status: answer.status });
    const first = "body" in answer ? answer.body : answer.stalls;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(first.slice());
        if ("body" in answer) controller.close();
        init?.signal?.addEventListener("abort", () => controller.error(init.signal!.reason));
      },
    });
    const headers =
      "body" in answer && answer.announced ? { "content-length": String(first.length) } : undefined;
    return new Response(body, { headers });
  };
  beforeEach(() => jest.spyOn(globalThis, "fetch").mockImplementation(fetch as typeof globalThis.fetch));
  filesContract(() => ({ files: web, serve: (url, answer) => mockHost.set(url, answer) }));
});

describe("fake", () => {
  filesContract(() => {
    const fake = new FakeFiles();
    fake.downloadScript = async (url, onProgress, cancel) => {
      const answer = mockHost.get(url)!;
      if ("status" in answer) throw new Error(`HTTP ${answer.status}`);
      const bytes = "body" in answer ? answer.body : answer.stalls;
      const total = "body" in answer && answer.announced ? bytes.length : -1;
      onProgress(bytes.length, total);
      if ("stalls" in answer)
        await new Promise((_resolve, reject) => cancel?.addEventListener("abort", reject));
      return { bytes, total };
    };
    return { files: fake, serve: (url, answer) => mockHost.set(url, answer) };
  });
});

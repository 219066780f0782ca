import { Directory, DownloadTask, File } from "expo-file-system";

import { files } from "./index";
import { UNSIZED_BODY_CAP_BYTES } from "./limits";

type Progress = { bytesWritten: number; totalBytes: number };
type TaskOptions = { onProgress(p: Progress): void; signal: AbortSignal };

// A fake of expo-file-system 56.0.11's DownloadTask as its Android side behaves
// (android/src/main/java/expo/modules/filesystem/FileSystemDownloadTask.kt): the answer creates
// the file (l. 266), the loop reports (written, announced length) with the response's
// Content-Length, -1 when none (l. 211-236); after the loop it reports (size, size) (l. 242-244),
// and the JS wrapper adds its own (size, size) once the task resolves (src/NetworkTasks.ts
// l. 465-473). An abort cancels the call: a read then fails and the task rejects (l. 170-174,
// NetworkTasks.ts l. 448-450), or, when the loop sees the cancel flag between two reads, it
// returns without ever settling the task (l. 224-226): `hangOnAbort`. A failed task leaves what it
// wrote. `everyMs` spaces the chunks out in time.
let script: {
  chunks: number[];
  announced: number;
  hangAfter?: number;
  everyMs?: number;
  hangOnAbort?: boolean;
} = { chunks: [], announced: -1 };
const onDisk = new Map<string, number>();

jest.mock("expo-file-system", () => ({
  File: jest.fn(),
  Directory: jest.fn(),
  FileMode: { ReadOnly: "r" },
  Paths: { cache: { uri: "file:///data/cache/" } },
  DownloadTask: jest.fn(),
}));

// rename is a synchronous Function on the file (FileSystemModule.kt l. 223, FileSystemPath.kt
// l. 189-199); a directory lists its own children.
jest.mocked(File).mockImplementation(((path: string) => ({
  get exists() {
    return onDisk.has(path);
  },
  name: path.slice(path.lastIndexOf("/") + 1),
  delete: () => onDisk.delete(path),
  rename: (name: string) => {
    const size = onDisk.get(path)!;
    onDisk.delete(path);
    onDisk.set(path.slice(0, path.lastIndexOf("/") + 1) + name, size);
  },
  // As FileSystemFileHandle.kt: reads start at the offset, advance it, and stop at the end
  // (l. 104-126, 146-158); byte i of a file here is i % 251.
  open: () => ({
    offset: 0,
    readBytes(count: number) {
      const from = Math.min(this.offset, onDisk.get(path) ?? 0);
      const out = new Uint8Array(Math.max(0, Math.min(count, (onDisk.get(path) ?? 0) - from)));
      for (let i = 0; i < out.length; i++) out[i] = (from + i) % 251;
      this.offset = from + out.length;
      return out;
    },
    close: () => {},
  }),
  path,
})) as never);

jest.mocked(Directory).mockImplementation(((directory: { uri: string }) => ({
  list: () =>
    [...onDisk.keys()].filter((path) => path.startsWith(directory.uri)).map((path) => new File(path)),
})) as never);

jest.mocked(DownloadTask).mockImplementation(((
  _url: string,
  file: { path: string },
  options: TaskOptions,
) => ({
  downloadAsync: () =>
    new Promise((resolve, reject) => {
      let aborted = false;
      options.signal.addEventListener("abort", () => {
        aborted = true;
        if (!script.hangOnAbort) reject(new Error("AbortError"));
      });
      let written = 0;
      onDisk.set(file.path, 0);
      const chunks = script.chunks.slice(0, script.hangAfter);
      const step = (index: number) => {
        if (aborted) return;
        if (index < chunks.length) {
          written += chunks[index]!;
          onDisk.set(file.path, written);
          options.onProgress({ bytesWritten: written, totalBytes: script.announced });
          if (script.everyMs === undefined) step(index + 1);
          else setTimeout(() => step(index + 1), script.everyMs);
          return;
        }
        if (script.hangAfter !== undefined) return;
        options.onProgress({ bytesWritten: written, totalBytes: written });
        options.onProgress({ bytesWritten: written, totalBytes: written });
        resolve({ size: written });
      };
      step(0);
    }),
})) as never);

// The validators for a resume come from a HEAD (see android_resume.test.ts); here
// the hosts answer none, so a transfer is never resumed.
beforeEach(() => {
  onDisk.clear();
  jest.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Network request failed"));
});
test("the temporary directory is the cache directory without its trailing slash", async () => {
  await expect(files.temporaryDirectory()).resolves.toBe("file:///data/cache");
});

describe("the announced length comes from the response, not from the closing (size, size) reports", () => {
  test.each([
    {
      case: "a full body",
      chunks: [5, 5],
      announced: 10,
      reports: [
        [5, 10],
        [10, 10],
        [10, 10],
        [10, 10],
      ],
      total: 10,
    },
    {
      case: "a body cut short",
      chunks: [5, 2],
      announced: 10,
      reports: [
        [5, 10],
        [7, 10],
        [7, 10],
        [7, 10],
      ],
      total: 10,
    },
    {
      case: "no length given",
      chunks: [4, 4],
      announced: -1,
      reports: [
        [4, -1],
        [8, -1],
        [8, -1],
        [8, -1],
      ],
      total: -1,
    },
  ])("$case", async ({ chunks, announced, reports, total }) => {
    script = { chunks, announced };
    const seen: number[][] = [];
    const result = await files.download(
      "http://h/v.mp4",
      "file:///c/1.mp4",
      (r, t) => seen.push([r, t]),
      1000,
    );
    expect(seen).toEqual(reports);
    expect(result).toEqual({ received: chunks.reduce((a, b) => a + b, 0), total });
  });
});

describe("a failed transfer fails at once and leaves no file", () => {
  afterEach(() =>
    expect([...onDisk.keys()].filter((path) => path.startsWith("file:///c/2.mp4"))).toEqual([]),
  );

  // React Native holds JS timers while the app is in the background (JavaTimerManager, onHostPause)
  // and a frozen process reads nothing: on return minutes have passed at once.
  test("a transfer that died while the app was away for minutes fails on return", async () => {
    jest.useFakeTimers();
    script = { chunks: [64 * 1024], announced: 10 * 1024 * 1024, hangAfter: 1 };
    const download = files.download("http://h/v.mp4", "file:///c/2.mp4", () => {}, 30_000);
    const failed = expect(download).rejects.toThrow("No data from http://h/v.mp4 for 30000 ms");
    // While it runs the file is under its partial name only.
    await jest.advanceTimersByTimeAsync(0);
    expect([...onDisk.keys()]).toEqual(["file:///c/2.mp4.part"]);
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    await failed;
  });

  test.each([false, true])(
    "no bytes for the stall limit (the task hangs after its abort: %s)",
    async (hangOnAbort) => {
      jest.useFakeTimers();
      script = { chunks: [1, 1], announced: 10, hangAfter: 1, hangOnAbort };
      const download = files.download("http://h/v.mp4", "file:///c/2.mp4", () => {}, 30_000);
      const failed = expect(download).rejects.toThrow("No data from http://h/v.mp4 for 30000 ms");
      await jest.advanceTimersByTimeAsync(30_000);
      await failed;
    },
  );

  test("a trickle of a byte every 20 s trips the stall rule", async () => {
    jest.useFakeTimers();
    script = { chunks: Array(100).fill(1), announced: 100, everyMs: 20_000 };
    const download = files.download("http://h/v.mp4", "file:///c/2.mp4", () => {}, 30_000);
    const failed = expect(download).rejects.toThrow("No data from http://h/v.mp4 for 30000 ms");
    await jest.advanceTimersByTimeAsync(40_000);
    await failed;
  });

  test("a body without a length stops at the cap", async () => {
    const mib = 1024 * 1024;
    jest.useFakeTimers();
    script = { chunks: Array(3000).fill(mib), announced: -1, everyMs: 1, hangOnAbort: true };
    const download = files.download("http://h/v.mp4", "file:///c/2.mp4", () => {}, 30_000);
    const failed = expect(download).rejects.toThrow(
      `more than ${UNSIZED_BODY_CAP_BYTES} bytes without a length`,
    );
    await jest.advanceTimersByTimeAsync(3000);
    await failed;
  });

  test("Cancel through the port's signal, with the signal's reason", async () => {
    jest.useFakeTimers();
    script = {
      chunks: Array(100).fill(1024 * 1024),
      announced: 100 * 1024 * 1024,
      everyMs: 100,
      hangOnAbort: true,
    };
    const cancel = new AbortController();
    const download = files.download("http://h/v.mp4", "file:///c/2.mp4", () => {}, 30_000, cancel.signal);
    const failed = expect(download).rejects.toThrow("cancelled");
    await jest.advanceTimersByTimeAsync(500);
    cancel.abort(new Error("cancelled"));
    await failed;
  });
});

test("a run killed mid-transfer left a partial file: the next run removes it, and only it", async () => {
  onDisk.set("file:///data/cache/1_temp.mp4.part", 500);
  onDisk.set("file:///data/cache/2_temp.jpg", 900);
  await jest.isolateModulesAsync(async () => {
    const { files: nextRun } = require("./index") as typeof import("./index");
    await nextRun.temporaryDirectory();
  });
  expect([...onDisk.keys()]).toEqual(["file:///data/cache/2_temp.jpg"]);
});

test("a whole transfer takes its own name", async () => {
  script = { chunks: [5, 5], announced: 10 };
  await files.download("http://h/v.mp4", "file:///c/4.mp4", () => {}, 1000);
  expect([...onDisk]).toEqual([["file:///c/4.mp4", 10]]);
});

test("the first bytes of a file, without reading the rest", async () => {
  onDisk.set("file:///c/3.jpg", 5);
  await expect(files.readHead("file:///c/3.jpg", 16)).resolves.toHaveLength(5);
  onDisk.set("file:///c/3.jpg", 5000);
  await expect(files.readHead("file:///c/3.jpg", 16)).resolves.toHaveLength(16);
});

test("a range of a file from its offset, cut at its end", async () => {
  onDisk.set("file:///c/4.mp4", 300);
  expect([...(await files.readRange("file:///c/4.mp4", 250, 3))]).toEqual([250, 0, 1]);
  expect(await files.readRange("file:///c/4.mp4", 298, 16)).toHaveLength(2);
  expect(await files.readRange("file:///c/4.mp4", 400, 16)).toHaveLength(0);
});

test("an aborted cancel signal aborts the transfer and fails it with the signal's reason", async () => {
  script = { chunks: [1, 1], announced: 10, hangAfter: 1 };
  const cancel = new AbortController();
  const download = files.download("http://h/v.mp4", "file:///c/3.mp4", () => {}, 30_000, cancel.signal);
  cancel.abort(new Error("Cancel pressed"));
  await expect(download).rejects.toThrow("Cancel pressed");
});

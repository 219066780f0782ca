import { DownloadTask } from "expo-file-system";

import { files } from "./index";

type Progress = { bytesWritten: number; totalBytes: number };
type TaskOptions = { onProgress(p: Progress): void; signal: AbortSignal };

// A fake of expo-file-system 56.0.11's DownloadTask as its Android side behaves
// (android/src/main/java/expo/modules/filesystem/FileSystemDownloadTask.kt): the loop reports
// (written, announced length) with the response's Content-Length, -1 when none (l. 211-236); after
// the loop it reports (size, size) (l. 242-244), and the JS wrapper adds its own (size, size) once
// the task resolves (src/NetworkTasks.ts l. 465-473). An abort cancels the call and rejects (l. 369).
let script: { chunks: number[]; announced: number; hangAfter?: number } = { chunks: [], announced: -1 };

jest.mock("expo-file-system", () => ({
  File: jest.fn(),
  Paths: { cache: { uri: "file:///data/cache/" } },
  DownloadTask: jest.fn(),
}));

jest.mocked(DownloadTask).mockImplementation(((_url: string, _file: unknown, options: TaskOptions) => ({
  downloadAsync: () =>
    new Promise((resolve, reject) => {
      options.signal.addEventListener("abort", () => reject(new Error("AbortError")));
      let written = 0;
      script.chunks.forEach((chunk, index) => {
        if (script.hangAfter !== undefined && index >= script.hangAfter) return;
        written += chunk;
        options.onProgress({ bytesWritten: written, totalBytes: script.announced });
      });
      if (script.hangAfter !== undefined) return;
      options.onProgress({ bytesWritten: written, totalBytes: written });
      options.onProgress({ bytesWritten: written, totalBytes: written });
      resolve({ size: written });
    }),
})) as never);

afterEach(() => jest.useRealTimers());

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

test("no bytes for the stall limit aborts the transfer and fails it", async () => {
  jest.useFakeTimers();
  script = { chunks: [1, 1], announced: 10, hangAfter: 1 };
  const download = files.download("http://h/v.mp4", "file:///c/2.mp4", () => {}, 30_000);
  jest.advanceTimersByTime(29_999);
  jest.advanceTimersByTime(1);
  await expect(download).rejects.toThrow("No data from http://h/v.mp4 for 30000 ms");
});

test("an aborted cancel signal aborts the transfer and fails it with the signal's reason", async () => {
  script = { chunks: [1, 1], announced: 10, hangAfter: 1 };
  const cancel = new AbortController();
  const download = files.download("http://h/v.mp4", "file:///c/3.mp4", () => {}, 30_000, cancel.signal);
  cancel.abort(new Error("Cancel pressed"));
  await expect(download).rejects.toThrow("Cancel pressed");
});

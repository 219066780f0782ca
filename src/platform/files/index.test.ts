import { File } from "expo-file-system";

import { files } from "./index";

type Options = { onProgress(p: { bytesWritten: number; totalBytes: number }): void; signal: AbortSignal };
type Download = (url: string, file: unknown, options: Options) => Promise<{ size: number }>;

jest.mock("expo-file-system", () => ({
  File: Object.assign(jest.fn(), { downloadFileAsync: jest.fn() }),
  Paths: { cache: { uri: "file:///data/cache/" } },
}));

const downloadFileAsync = File.downloadFileAsync as unknown as jest.Mock<
  ReturnType<Download>,
  Parameters<Download>
>;

afterEach(() => jest.useRealTimers());

test("the temporary directory is the cache directory without its trailing slash", async () => {
  await expect(files.temporaryDirectory()).resolves.toBe("file:///data/cache");
});

test("progress and the announced total pass through; the result is the file's size", async () => {
  downloadFileAsync.mockImplementation(async (_url, _file, { onProgress }) => {
    onProgress({ bytesWritten: 5, totalBytes: 10 });
    onProgress({ bytesWritten: 10, totalBytes: 10 });
    return { size: 10 };
  });
  const reports: number[][] = [];
  const result = await files.download(
    "http://h/v.mp4",
    "file:///c/1.mp4",
    (r, t) => reports.push([r, t]),
    1000,
  );
  expect(reports).toEqual([
    [5, 10],
    [10, 10],
  ]);
  expect(result).toEqual({ received: 10, total: 10 });
});

test("no bytes for the stall limit aborts the transfer and fails it", async () => {
  jest.useFakeTimers();
  downloadFileAsync.mockImplementation(
    (_url, _file, { onProgress, signal }) =>
      new Promise((_resolve, reject) => {
        onProgress({ bytesWritten: 1, totalBytes: 10 });
        signal.addEventListener("abort", () => reject(new Error("AbortError")));
      }),
  );
  const download = files.download("http://h/v.mp4", "file:///c/2.mp4", () => {}, 30_000);
  jest.advanceTimersByTime(30_000);
  await expect(download).rejects.toThrow("No data from http://h/v.mp4 for 30000 ms");
});

test("an aborted cancel signal aborts the transfer and fails it as cancelled", async () => {
  downloadFileAsync.mockImplementation(
    (_url, _file, { signal }) =>
      new Promise((_resolve, reject) =>
        signal.addEventListener("abort", () => reject(new Error("AbortError"))),
      ),
  );
  const cancel = new AbortController();
  const download = files.download("http://h/v.mp4", "file:///c/3.mp4", () => {}, 30_000, cancel.signal);
  cancel.abort();
  await expect(download).rejects.toThrow("The transfer of http://h/v.mp4 was cancelled");
});

/*
 * Declares Jest tests that hold a file system to one set of rules, whichever implementation is
 * passed in. `world` is called inside each test, not on declaration, so it may return something a
 * `beforeEach` has set up. The download tests first tell the host what to serve, then download,
 * and judge the outcome through the port's own reads.
 */
import type { FilesPort } from "../files/types";

/** What a media host answers for one address. */
export type Served =
  | { readonly body: Uint8Array; readonly announced: boolean }
  | { readonly status: number }
  /** Sends its first bytes, then nothing more until the transfer is cancelled. */
  | { readonly stalls: Uint8Array };

/** The file system under test and the media host its downloads reach. */
export interface FilesWorld {
  readonly files: FilesPort;
  serve(url: string, answer: Served): void;
}

const URL = "http://127.0.0.1:9/media/video1.mp4";
/**
 * Index 255 gives 255 and index 256 gives 0, so the body holds every byte value and would show
 * bytes mangled as text.
 */
const BODY = Uint8Array.from({ length: 300 }, (_, i) => i % 256);
const STALL_MS = 30_000;

/** What every file system must do for the saves and thumbnails. */
export function filesContract(world: () => FilesWorld): void {
  async function pathIn(files: FilesPort, name: string): Promise<string> {
    return `${await files.temporaryDirectory()}/${name}`;
  }
  // Returns a promise the test must await. A file counts as gone when reading its head rejects; an
  // empty file left behind would fail this.
  const gone = (files: FilesPort, path: string) => expect(files.readHead(path, 1)).rejects.toThrow();

  test("the temporary directory has no trailing slash; a file there displays from its own URI", async () => {
    const { files } = world();
    const directory = await files.temporaryDirectory();
    expect(directory).not.toMatch(/\/$/);
    expect(files.displayUri(await pathIn(files, "1_temp.jpg"))).toEqual(expect.any(String));
  });

  test("bytes written are read back whole, or their head only; a new file is empty", async () => {
    const { files } = world();
    const path = await pathIn(files, "thumb.jpg");
    await files.writeBytes(path, BODY);
    expect([...(await files.readHead(path, 4))]).toEqual([0, 1, 2, 3]);
    // Asking for more than the file holds gives what there is, without padding or an error.
    expect(await files.readHead(path, 1000)).toHaveLength(300);
    expect(await files.readBase64(path)).toBe(Buffer.from(BODY).toString("base64"));
    const empty = await pathIn(files, "empty.bin");
    await files.createFile(empty);
    expect(await files.readHead(empty, 10)).toHaveLength(0);
  });

  test("a deleted file is gone, and deleting a missing one is no error", async () => {
    const { files } = world();
    const path = await pathIn(files, "x.jpg");
    await files.writeBytes(path, BODY);
    await files.deleteFile(path);
    await gone(files, path);
    await expect(files.deleteFile(path)).resolves.toBeUndefined();
  });

  // A host that announces no length gives a total of -1, in the progress and in the result; the
  // received count is still 300.
  test.each([
    ["with its length", true, 300],
    ["without a length", false, -1],
  ])(
    "a download %s lands whole, its progress ending at the received bytes",
    async (_case, announced, total) => {
      const { files, serve } = world();
      serve(URL, { body: BODY, announced });
      const path = await pathIn(files, "1_temp.mp4");
      const progress: [number, number][] = [];
      const result = await files.download(
        URL,
        path,
        (received, all) => progress.push([received, all]),
        STALL_MS,
      );
      expect(result).toEqual({ received: 300, total });
      // Only the last report is checked, so an adapter may report any number of steps before it.
      expect(progress.at(-1)).toEqual([300, total]);
      expect(await files.readBase64(path)).toBe(Buffer.from(BODY).toString("base64"));
    },
  );

  test("an HTTP error fails the download and leaves no file", async () => {
    const { files, serve } = world();
    serve(URL, { status: 404 });
    const path = await pathIn(files, "2_temp.mp4");
    await expect(files.download(URL, path, () => undefined, STALL_MS)).rejects.toThrow(/404/);
    await gone(files, path);
  });

  test("a cancel fails the download at once with its reason and leaves no file", async () => {
    const { files, serve } = world();
    serve(URL, { stalls: BODY.subarray(0, 10) });
    const path = await pathIn(files, "3_temp.mp4");
    const cancel = new AbortController();
    const reason = new Error("Cancelled by the user");
    // The cancel comes from the progress callback, so the transfer is already under way. The host
    // then sends nothing more, which leaves the cancel to end it well before the 30-second stall
    // limit.
    const running = files.download(URL, path, () => cancel.abort(reason), STALL_MS, cancel.signal);
    // `toBe` asks for the very same error object, so wrapping the reason in another error fails.
    await expect(running).rejects.toBe(reason);
    await gone(files, path);
  });

  test("a download cancelled before it starts fails with the reason", async () => {
    const { files, serve } = world();
    // The host would serve the whole body, so a download that ignored the aborted signal would
    // succeed and fail this test.
    serve(URL, { body: BODY, announced: true });
    const path = await pathIn(files, "4_temp.mp4");
    const reason = new Error("Cancelled by the user");
    await expect(
      files.download(URL, path, () => undefined, STALL_MS, AbortSignal.abort(reason)),
    ).rejects.toBe(reason);
    await gone(files, path);
  });
}

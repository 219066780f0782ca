import { firstVideoSample, NEED_MORE } from "@/platform/thumbnails/mp4_first_sample";

import { nativeQueue } from "./fake_native_queue";

// Module fakes for the adapters' tests, all on the one queue of fake_native_queue.ts, written from
// the Android sources as locked. A test mocks each library with the matching export:
//   jest.mock("expo-video", () => require("@/platform/testing/fake_expo_modules").expoVideo);

/** What a remote address answers: its file, or nothing ever (a silent host). */
export interface FakeHost {
  readonly bytes?: Uint8Array;
  /** Sends the whole file with 200 whatever range is asked. */
  readonly ignoresRange?: boolean;
  /** Announced as Accept-Ranges: bytes, with these validators; If-Range is held to them. */
  readonly etag?: string;
  readonly lastModified?: string;
  /** A request without a range breaks off after this many bytes. */
  readonly cutAfter?: number;
  /** A request without a range sends this many bytes, then nothing until it is cancelled. */
  readonly stallsAfter?: number;
  /** A request for a range breaks off after this many bytes. */
  readonly cutsRest?: number;
  /** Answers a range with 416. */
  readonly refusesRanges?: boolean;
}

export const hosts = new Map<string, FakeHost>();
/** Every request a host was sent, with the range it asked for and the bytes the app took of its answer. */
export const requests: { url: string; range?: string; ifRange?: string; taken: number }[] = [];
/** The device's files by file:// URI. */
export const disk = new Map<string, Uint8Array>();

const CACHE = "file:///data/cache/";
// OkHttp's body reads in FileSystemDownloadTask.kt l. 218.
const CHUNK = 8192;
const never = () => new Promise<never>(() => {});

interface Answer {
  code: number;
  body: Uint8Array;
  /** The bytes sent before the connection closed, when short of the body. */
  cutAfter?: number;
  /** The bytes sent before the host went silent. */
  stallsAfter?: number;
  taken(n: number): void;
}

function answer(url: string, range?: string, ifRange?: string): Promise<Answer> {
  const request = { url, range, ifRange, taken: 0 };
  requests.push(request);
  const taken = (n: number) => (request.taken = n);
  const host = hosts.get(url);
  if (!host) return Promise.reject(new Error(`Unable to resolve host of ${url}`));
  const { bytes } = host;
  if (!bytes) return never();
  const whole = { code: 200, body: bytes, taken };
  if (!range) return Promise.resolve({ ...whole, cutAfter: host.cutAfter, stallsAfter: host.stallsAfter });
  if (host.ignoresRange) return Promise.resolve(whole);
  if (host.refusesRanges) return Promise.resolve({ code: 416, body: new Uint8Array(), taken });
  if (ifRange !== undefined && ifRange !== host.etag && ifRange !== host.lastModified)
    return Promise.resolve(whole);
  const asked = /^bytes=(\d+)-(\d*)$/.exec(range);
  if (!asked) return Promise.resolve(whole);
  const end = asked[2] ? Number(asked[2]) + 1 : bytes.length;
  return Promise.resolve({
    code: 206,
    body: bytes.slice(Number(asked[1]), end),
    cutAfter: host.cutsRest,
    taken,
  });
}

/** The host's answer to a HEAD through React Native's fetch: its length and validators. */
export async function fetchHead(url: string): Promise<Response> {
  const host = hosts.get(url);
  if (!host) throw new TypeError("Network request failed");
  if (!host.bytes) return never();
  const headers: Record<string, string> = { "content-length": String(host.bytes.length) };
  if (host.etag !== undefined || host.lastModified !== undefined) headers["accept-ranges"] = "bytes";
  if (host.etag !== undefined) headers.etag = host.etag;
  if (host.lastModified !== undefined) headers["last-modified"] = host.lastModified;
  return new Response(null, { headers });
}

type PathPart = string | { readonly uri: string };
// As the module joins a File's or Directory's parts into one URI.
const joined = (parts: readonly PathPart[]) =>
  parts.map((part) => (typeof part === "string" ? part : part.uri).replace(/\/+$/, "")).join("/");

class FakeFile {
  uri: string;
  constructor(...parts: PathPart[]) {
    this.uri = joined(parts);
  }
  get exists() {
    return disk.has(this.uri);
  }
  get size() {
    return disk.get(this.uri)?.length ?? 0;
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf("/") + 1);
  }
  create() {
    disk.set(this.uri, new Uint8Array());
  }
  write(bytes: Uint8Array) {
    disk.set(this.uri, bytes);
  }
  delete() {
    if (!disk.delete(this.uri)) throw new Error(`${this.uri} does not exist`);
  }
  // A synchronous Function: it does not wait for the queue (FileSystemModule.kt l. 223).
  rename(name: string) {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`${this.uri} does not exist`);
    disk.delete(this.uri);
    this.uri = this.uri.slice(0, this.uri.lastIndexOf("/") + 1) + name;
    disk.set(this.uri, bytes);
  }
  // A Coroutine off the queue that refuses a target that exists or a missing folder
  // (FileSystemModule.kt l. 213, fsops/CopyMoveStrategy.kt l. 81-91).
  move(to: FakeFile) {
    return nativeQueue.run(() => {
      const bytes = disk.get(this.uri);
      if (!bytes) throw new Error(`${this.uri} does not exist`);
      if (disk.has(to.uri)) throw new Error("DestinationAlreadyExists");
      if (!folders.has(to.uri.slice(0, to.uri.lastIndexOf("/") + 1)))
        throw new Error("DestinationDoesNotExist");
      disk.delete(this.uri);
      disk.set(to.uri, bytes);
      this.uri = to.uri;
    });
  }
  bytes() {
    return nativeQueue.run(
      () => disk.get(this.uri) ?? Promise.reject(new Error(`${this.uri} does not exist`)),
    );
  }
  open() {
    return {
      readBytes: (count: number) => (disk.get(this.uri) ?? new Uint8Array()).slice(0, count),
      close: () => {},
    };
  }
}

/** The folders made on the device, by file:// URI with a trailing "/"; the cache is there from the start. */
export const folders = new Set<string>([CACHE]);

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: PathPart[]) {
    this.uri = joined(parts) + "/";
  }
  // A synchronous Function (FileSystemModule.kt l. 296; FileSystemDirectory.kt l. 54-75).
  create() {
    folders.add(this.uri);
  }
  list() {
    return [...disk.keys()]
      .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes("/"))
      .map((uri) => new FakeFile(uri));
  }
}

type Progress = { bytesWritten: number; totalBytes: number };
type TaskOptions = { signal?: AbortSignal; headers?: Record<string, string>; onProgress?(p: Progress): void };

/**
 * FileSystemDownloadTask.kt: `start` is a Coroutine that leaves the queue for OkHttp's own
 * threads (l. 137) and comes back to it to settle; a non-2xx answer fails as "HTTP <code>"
 * (l. 200-201); the answer empties the file (l. 266); each read writes and reports (written,
 * Content-Length) (l. 223-236); a body that breaks off fails the task (l. 170-176); a pause ends
 * the loop with null and keeps what was written (l. 227-230); the signal cancels the call, and
 * the JS wrapper then rejects with an AbortError (NetworkTasks.ts l. 448-450). A failed task
 * leaves what it wrote. `resume` (a task made by NetworkTasks.ts `fromSavable`, l. 411-424, whose
 * headers are the saved ones) asks "Range: bytes=<offset>-" with the task's headers (l. 109-115);
 * a 206 cuts the file to the offset and appends, reporting (offset + written, offset + length),
 * a 200 empties it and writes from 0 (l. 207-214, 261-266, 308-318).
 */
class FakeDownloadTask {
  state = "idle";
  private pausing = false;
  private resumeData?: string;
  constructor(
    private readonly url: string,
    private readonly file: FakeFile,
    private readonly options: TaskOptions = {},
  ) {}

  static fromSavable(
    state: { url: string; fileUri: string; headers?: Record<string, string>; resumeData?: string },
    options: TaskOptions = {},
  ): FakeDownloadTask {
    if (!state.resumeData) throw new Error("Cannot restore task: DownloadPauseState has no resumeData");
    const headers = { ...state.headers, ...options.headers };
    const task = new FakeDownloadTask(state.url, new FakeFile(state.fileUri), { ...options, headers });
    task.resumeData = state.resumeData;
    task.state = "paused";
    return task;
  }

  downloadAsync(): Promise<FakeFile | null> {
    if (this.state !== "idle") throw new Error(`downloadAsync on a task that is ${this.state}`);
    return this.run(null);
  }

  resumeAsync(): Promise<FakeFile | null> {
    if (this.state !== "paused" || !this.resumeData) throw new Error("No resume data available");
    return this.run(Number(this.resumeData));
  }

  private run(offset: number | null): Promise<FakeFile | null> {
    this.state = "active";
    const { signal } = this.options;
    const cancelled = new Promise<never>((_resolve, reject) => {
      if (signal?.aborted) reject(new Error("AbortError"));
      signal?.addEventListener("abort", () => reject(new Error("AbortError")));
    });
    cancelled.catch(() => (this.state = "cancelled"));
    const run = nativeQueue.suspended(() => this.transfer(cancelled, offset));
    return Promise.race([run, cancelled]);
  }

  pause() {
    this.pausing = true;
  }

  private async transfer(cancelled: Promise<never>, offset: number | null): Promise<FakeFile | null> {
    const headers = this.options.headers ?? {};
    const range = offset === null ? headers.Range : `bytes=${offset}-`;
    const { code, body, cutAfter, stallsAfter, taken } = await Promise.race([
      answer(this.url, range, offset === null ? undefined : headers["If-Range"]),
      cancelled,
    ]);
    if (code >= 400) throw new Error(`HTTP ${code}`);
    const start = offset !== null && code === 206 ? offset : 0;
    const total = offset !== null && code === 206 ? offset + body.length : body.length;
    const head = (disk.get(this.file.uri) ?? new Uint8Array()).slice(0, start);
    disk.set(this.file.uri, head);
    const sent = Math.min(cutAfter ?? body.length, body.length);
    for (let written = 0; written < body.length;) {
      await Promise.race([Promise.resolve(), cancelled]);
      // A cancelled task writes nothing more (l. 224-226).
      if (this.options.signal?.aborted) return null;
      if (this.pausing) {
        this.state = "paused";
        return null;
      }
      if (written >= sent) throw new Error("unexpected end of stream");
      if (written === stallsAfter) await cancelled;
      written = Math.min(written + CHUNK, sent);
      const bytes = new Uint8Array(start + written);
      bytes.set(head);
      bytes.set(body.subarray(0, written), start);
      disk.set(this.file.uri, bytes);
      taken(written);
      this.options.onProgress?.({ bytesWritten: start + written, totalBytes: total });
    }
    this.state = "completed";
    return this.file;
  }
}

export const expoFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  DownloadTask: FakeDownloadTask,
  FileMode: { ReadOnly: "r" },
  Paths: { cache: new FakeDirectory(CACHE) },
};

/** Whether a local file holds a video's index and first sample, which is what a frame needs. */
function holdsFirstFrame(bytes: Uint8Array | undefined): boolean {
  if (!bytes) return false;
  const sample = firstVideoSample(bytes);
  return sample !== null && sample !== NEED_MORE && sample.offset + sample.size <= bytes.length;
}

/**
 * expo-video 56.1.4: generateThumbnailsAsync is a Coroutine on the queue whose retriever is opened
 * before it suspends (VideoModule.kt l. 336-337): setDataSource on a local file reads it at once,
 * on a remote address it holds the queue until the host answers (player/VideoPlayer.kt l. 555-566).
 */
export const expoVideo = {
  createVideoPlayer: (source: string) => ({
    generateThumbnailsAsync: (_times: number, options: { maxWidth?: number }) =>
      nativeQueue.run(async () => {
        const bytes = source.startsWith("file://") ? disk.get(source) : (await answer(source)).body;
        if (!holdsFirstFrame(bytes)) throw new Error("setDataSource failed: status = 0x80000000");
        return [{ width: options.maxWidth ?? 640, height: 150, release: () => {} }];
      }),
    release: () => {},
  }),
};

let manipulated = 0;

/** expo-image-manipulator: rendering and saving are async functions on the queue. */
export const expoImageManipulator = {
  SaveFormat: { JPEG: "jpeg" },
  ImageManipulator: {
    manipulate: () => ({
      renderAsync: () =>
        nativeQueue.run(() => ({
          saveAsync: () =>
            nativeQueue.run(() => {
              const uri = `${CACHE}ImageManipulator/${++manipulated}.jpg`;
              disk.set(uri, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
              return { uri };
            }),
          release: () => {},
        })),
      release: () => {},
    }),
  },
};

/** The gallery's albums by name, each with the ids of its assets in order. */
export const albums = new Map<string, string[]>();

/**
 * expo-media-library 56.0.11's next API, every call an async function on the queue: Asset.create
 * publishes the file and answers its id (AssetModernFactory.kt:61); Album.get finds an album by
 * display name or answers null (AlbumQuery.kt:18); Album.create moves the given assets under
 * "Pictures/<name>/" and answers the album (AlbumModernFactory.kt:38); add moves more there (Album.kt).
 */
class FakeAsset {
  constructor(readonly id: string) {}
  static create = jest.fn((path: string) => nativeQueue.run(() => new FakeAsset(`asset:${path}`)));
}

class FakeAlbum {
  constructor(readonly id: string) {}
  add(assets: FakeAsset[]) {
    return nativeQueue.run(() => void albums.get(this.id)!.push(...assets.map((a) => a.id)));
  }
  static get = jest.fn((title: string) =>
    nativeQueue.run(() => (albums.has(title) ? new FakeAlbum(title) : null)),
  );
  static create = jest.fn((name: string, assets: FakeAsset[], _move: boolean) =>
    nativeQueue.run(() => {
      albums.set(
        name,
        assets.map((a) => a.id),
      );
      return new FakeAlbum(name);
    }),
  );
}

export const expoMediaLibrary = { Asset: FakeAsset, Album: FakeAlbum };

type ShareListener = (event: { value: unknown }) => void;
const shareListeners = new Set<ShareListener>();
/** ExpoShareIntentSingleton: the intent kept at the activity's creation. */
const kept: { intent: unknown; isPending: boolean } = { intent: null, isPending: false };
const sendShare = (value: unknown) => shareListeners.forEach((listener) => listener({ value }));

/**
 * expo-share-intent 7.0.0's module (ExpoShareIntentModule.kt l. 182-206): getShareIntent is an
 * async function on the queue that sends the kept intent as "onChange" and forgets it;
 * hasShareIntent (a synchronous Function) tells whether one is kept; OnNewIntent sends at once.
 */
export const expoShareIntentModule = {
  __esModule: true,
  default: {
    addListener(_name: string, listener: ShareListener) {
      shareListeners.add(listener);
      return { remove: () => shareListeners.delete(listener) };
    },
    hasShareIntent: () => kept.isPending,
    getShareIntent: () =>
      nativeQueue.run(() => {
        kept.isPending = false;
        if (kept.intent !== null) sendShare(kept.intent);
        kept.intent = null;
      }),
  },
};

/** The app's activity as Android drives it, for the share library's listener. */
export const shareActivity = {
  launchIntent: null as unknown,
  /**
   * The activity is created with `intent` (a share, or null for the launcher): the library keeps
   * it whatever the reason for the creation (ExpoShareIntentReactActivityLifecycleListener.kt l. 15-20).
   */
  create(intent: unknown) {
    this.launchIntent = intent;
    if (intent !== null) Object.assign(kept, { intent, isPending: true });
  },
  /** Made again with the intent it was launched with: a configuration change, or restored from Recents. */
  recreate() {
    this.create(this.launchIntent);
  },
  newIntent: sendShare,
  /** A new process: the singleton starts empty. */
  reset() {
    Object.assign(kept, { intent: null, isPending: false });
    shareListeners.clear();
    this.launchIntent = null;
  },
};

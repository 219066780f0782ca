import { runTransfer, type TransferCall, type TransferNews } from "./transfer_worker.web";

// The body goes into blob parts of PART_BYTES as it arrives, so no thread holds the whole file: the
// browser keeps the parts in its blob storage (on disk once they are large), and the gallery hands
// that same blob to the browser's download. (A request for a blob response is as fast, but Chromium
// keeps each such blob in its storage after the page has let go of it.)
const PART_BYTES = 4 * 1024 * 1024;
// Often enough for a slow transfer's counter, rarely enough to cost nothing; and at least ten times
// within the stall limit, so that bytes the worker has are never taken for a stall.
const PROGRESS_MS = 200;

// The worker's code from our own source, under one address for the page's life.
let workerAddress: string | null = null;

function startWorker(): Worker {
  workerAddress ??= URL.createObjectURL(
    new Blob([`(${runTransfer.toString()})(self);`], { type: "text/javascript" }),
  );
  return new Worker(workerAddress);
}

export interface WorkerAnswer {
  readonly status: number;
  readonly headers: Headers;
}

/** What came of a request that got its answer: every byte, and the failure of a body that broke off. */
export interface WorkerBody {
  readonly file: Blob;
  readonly count: number;
  readonly error: string | null;
}

/**
 * One request made in a dedicated worker, so that the page's thread neither reads the body nor
 * copies it into blob parts: it hears of the answer and of the bytes so far (each new whole percent
 * of the announced length, and at least every PROGRESS_MS or a tenth of `stallMs`). `onAnswer` and
 * `onProgress` may throw to end the request, which then fails with their error. Fails when the
 * request gets no answer; aborting `signal` ends the request and answers what came so far, as a
 * break. The worker is ended with the request.
 */
export function requestInWorker(
  url: string,
  headers: Record<string, string> | undefined,
  signal: AbortSignal,
  stallMs: number,
  onAnswer: (answer: WorkerAnswer) => void,
  onProgress: (count: number) => void,
): Promise<WorkerBody> {
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    let answered = false;
    // The error of a handler that refused the request: it ends once the worker has let go of it.
    let refused: { error: unknown } | null = null;
    let ended = false;
    const stop = () => worker.postMessage("stop" satisfies TransferCall);
    // The worker is ended only once its request has: a worker ended with its request open leaves
    // that request unfinished to the browser's own tools.
    const finish = (settle: () => void) => {
      ended = true;
      signal.removeEventListener("abort", stop);
      worker.terminate();
      settle();
    };
    const hear = (news: TransferNews) => {
      if (news.kind === "answer") {
        answered = true;
        onAnswer({ status: news.status, headers: new Headers(news.headers) });
      } else if (news.kind === "progress") {
        if (news.count > 0) onProgress(news.count);
      }
    };
    worker.onmessage = ({ data: news }: MessageEvent<TransferNews>) => {
      if (ended) return;
      if (news.kind === "end") {
        const failure = refused;
        if (failure) finish(() => reject(failure.error));
        else if (!answered) finish(() => reject(new Error(news.error ?? `No answer from ${url}`)));
        else finish(() => resolve(news));
        return;
      }
      if (refused) return;
      try {
        hear(news);
      } catch (error) {
        refused = { error };
        stop();
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => reject(new Error(`The transfer of ${url} failed: ${event.message}`)));
    };
    signal.addEventListener("abort", stop);
    if (signal.aborted) stop();
    worker.postMessage({
      url,
      headers,
      partBytes: PART_BYTES,
      progressMs: Math.min(PROGRESS_MS, stallMs / 10),
    } satisfies TransferCall);
  });
}

import { STALL_MIN_BYTES } from "./limits";

/**
 * Calls `onStall` once when `stallMs` pass without real progress: without a `poke()`, or, when
 * pokes carry the bytes received so far, without STALL_MIN_BYTES more since the watch last moved
 * on (a body that ends sooner ends the watch). `stop()` ends it.
 */
function watchStall(stallMs: number, onStall: () => void): { poke(received?: number): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let mark = 0;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(onStall, stallMs);
  };
  arm();
  return {
    poke(received) {
      if (received !== undefined && received - mark < STALL_MIN_BYTES) return;
      mark = received ?? mark;
      arm();
    },
    stop: () => clearTimeout(timer),
  };
}

/** The reason the signal was aborted with; some runtimes' signals carry none. */
function cancelled(url: string, cancel: AbortSignal): unknown {
  return cancel.reason ?? new Error(`The transfer of ${url} was cancelled`);
}

/**
 * Runs a transfer that must `poke()` as bytes arrive; without real progress for `stallMs` it is
 * aborted through `signal` and fails with a message that says so. `cancel` aborts it too, failing
 * with the signal's reason, and so does `fail(error)`, failing with that error. An aborted
 * transfer fails at once, even where the library's own promise never settles after an abort.
 * `signal` is aborted once the transfer has ended either way, so that nothing of it keeps running.
 */
export async function withStallLimit<T>(
  url: string,
  stallMs: number,
  transfer: (
    signal: AbortSignal,
    poke: (received?: number) => void,
    fail: (error: Error) => void,
  ) => Promise<T>,
  cancel?: AbortSignal,
): Promise<T> {
  const abort = new AbortController();
  let failure: Error | null = null;
  const stall = watchStall(stallMs, () => {
    failure = new Error(
      `No data from ${url} for ${stallMs} ms (progress counts from ${STALL_MIN_BYTES} bytes)`,
    );
    abort.abort();
  });
  const onCancel = () => abort.abort();
  cancel?.addEventListener("abort", onCancel);
  const aborted = new Promise<never>((_resolve, reject) =>
    abort.signal.addEventListener("abort", () => reject(new Error(`The transfer of ${url} was aborted`))),
  );
  aborted.catch(() => undefined);
  const fail = (error: Error) => {
    failure ??= error;
    abort.abort();
  };
  try {
    if (cancel?.aborted) throw cancelled(url, cancel);
    const running = transfer(abort.signal, stall.poke, fail);
    running.catch(() => undefined);
    return await Promise.race([running, aborted]);
  } catch (error) {
    if (failure) throw failure;
    if (cancel?.aborted) throw cancelled(url, cancel);
    throw error;
  } finally {
    stall.stop();
    cancel?.removeEventListener("abort", onCancel);
    abort.abort();
  }
}

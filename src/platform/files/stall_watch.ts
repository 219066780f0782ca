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
 * with the signal's reason. `signal` is aborted once the transfer has ended either way, so that
 * nothing of it keeps running.
 */
export async function withStallLimit<T>(
  url: string,
  stallMs: number,
  transfer: (signal: AbortSignal, poke: (received?: number) => void) => Promise<T>,
  cancel?: AbortSignal,
): Promise<T> {
  const abort = new AbortController();
  let stalled = false;
  const stall = watchStall(stallMs, () => {
    stalled = true;
    abort.abort();
  });
  const onCancel = () => abort.abort();
  cancel?.addEventListener("abort", onCancel);
  try {
    if (cancel?.aborted) throw cancelled(url, cancel);
    return await transfer(abort.signal, stall.poke);
  } catch (error) {
    if (stalled)
      throw new Error(
        `No data from ${url} for ${stallMs} ms (progress counts from ${STALL_MIN_BYTES} bytes)`,
      );
    if (cancel?.aborted) throw cancelled(url, cancel);
    throw error;
  } finally {
    stall.stop();
    cancel?.removeEventListener("abort", onCancel);
    abort.abort();
  }
}

/** Calls `onStall` once when `stallMs` pass without a `poke()`; `stop()` ends the watch. */
function watchStall(stallMs: number, onStall: () => void): { poke(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(onStall, stallMs);
  };
  arm();
  return { poke: arm, stop: () => clearTimeout(timer) };
}

/**
 * Runs a transfer that must `poke()` whenever bytes arrive; when none arrive for `stallMs` it is
 * aborted through `signal` and fails with a message that says so. An aborted `cancel` aborts it too.
 */
export async function withStallLimit<T>(
  url: string,
  stallMs: number,
  cancel: AbortSignal | undefined,
  transfer: (signal: AbortSignal, poke: () => void) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let stalled = false;
  const stall = watchStall(stallMs, () => {
    stalled = true;
    abort.abort();
  });
  const cancelled = () => abort.abort();
  if (cancel?.aborted) cancelled();
  cancel?.addEventListener("abort", cancelled);
  try {
    return await transfer(abort.signal, stall.poke);
  } catch (error) {
    if (stalled) throw new Error(`No data from ${url} for ${stallMs} ms`);
    if (cancel?.aborted) throw new Error(`The transfer of ${url} was cancelled`);
    throw error;
  } finally {
    stall.stop();
    cancel?.removeEventListener("abort", cancelled);
  }
}

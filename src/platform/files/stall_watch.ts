/** Calls `onStall` once when `stallMs` pass without a `poke()`; `stop()` ends the watch. */
export function watchStall(stallMs: number, onStall: () => void): { poke(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(onStall, stallMs);
  };
  arm();
  return { poke: arm, stop: () => clearTimeout(timer) };
}

/*
 * Drives withStallLimit with an endless transfer on fake timers: the table varies how many bytes
 * come and how often, and the last test ends the transfer through its cancel signal.
 */
import { STALL_MIN_BYTES } from "./limits";
import { withStallLimit } from "./stall_watch";

beforeEach(() => jest.useFakeTimers());
/** A transfer that reports `step` more bytes every `everyMs`, until its signal is aborted. */
function steady(step: number | undefined, everyMs: number) {
  // The promise never resolves, so only an abort can end it.
  return (signal: AbortSignal, poke: (received?: number) => void) =>
    new Promise<never>((_resolve, reject) => {
      let received = 0;
      const timer = setInterval(() => {
        received += step ?? 0;
        poke(step === undefined ? undefined : received);
      }, everyMs);
      signal.addEventListener("abort", () => {
        clearInterval(timer);
        reject(new Error("aborted"));
      });
    });
}

// In the second row three steps of 10,921 bytes make 32,763 by 30 s, five short of
// STALL_MIN_BYTES, so no poke rearms the timer.
test.each([
  ["one byte every 20 s", 1, 20_000, true],
  ["just under the minimum in three steps", Math.floor(STALL_MIN_BYTES / 3) - 1, 10_000, true],
  ["the minimum every 29 s", STALL_MIN_BYTES, 29_000, false],
  ["pokes without a count every 29 s", undefined, 29_000, false],
])("%s", async (_name, step, everyMs, stalls) => {
  const transfer = withStallLimit("http://h/v", 30_000, steady(step, everyMs));
  const outcome = transfer.then(
    () => "done",
    (error: Error) => error.message,
  );
  await jest.advanceTimersByTimeAsync(120_000);
  // A settled outcome stands first in the race and wins; a pending one loses to "running".
  const settled = await Promise.race([outcome, Promise.resolve("running")]);
  if (stalls) expect(settled).toMatch(/^No data from http:\/\/h\/v for 30000 ms/);
  else expect(settled).toBe("running");
});

test("cancel aborts the transfer and fails with its reason, also when aborted before", async () => {
  const cancel = new AbortController();
  const running = withStallLimit("http://h/v", 30_000, steady(1, 1000), cancel.signal);
  cancel.abort(new Error("cancelled"));
  await expect(running).rejects.toThrow("cancelled");
  // A signal already aborted fires no further event, so this call depends on the check made before
  // the transfer starts.
  await expect(withStallLimit("http://h/v", 30_000, steady(1, 1000), cancel.signal)).rejects.toThrow(
    "cancelled",
  );
});

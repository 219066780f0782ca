/**
 * The one serial queue every Expo module's async functions run on: expo-modules-core 56.0.27
 * launches them all on `modulesQueue`, a single HandlerThread (AppContext.kt l. 71-92,
 * SuspendFunctionComponent.kt l. 36-42). A job holds the queue until it returns; a `Coroutine`
 * function frees it while it waits in `withContext(Dispatchers.IO)` and needs it again to resume,
 * which `suspended` models.
 */
export class FakeNativeQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** A queue freed of whatever a test left holding it. */
  reset(): void {
    this.tail = Promise.resolve();
  }

  /** Runs `job` once every job queued before it has ended; the queue is held until it ends. */
  run<T>(job: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** A coroutine: starts on the queue, waits for `work` off it, and resumes on it with the result. */
  async suspended<T>(work: () => Promise<T>): Promise<T> {
    await this.run(() => undefined);
    let outcome: { value: T } | { error: unknown };
    try {
      outcome = { value: await work() };
    } catch (error) {
      outcome = { error };
    }
    return this.run(() => {
      if ("error" in outcome) throw outcome.error;
      return outcome.value;
    });
  }
}

export const nativeQueue = new FakeNativeQueue();

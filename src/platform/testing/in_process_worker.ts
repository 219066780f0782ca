import { runTransfer, type TransferCall, type TransferNews } from "../files/transfer_worker.web";

/**
 * The browser's dedicated worker for the transfer's code, run on this thread: each message is
 * delivered in a later task, both ways, and `terminate()` ends the worker's requests (as ending a
 * worker ends its fetches) and drops what it had still to say. Its requests go through the
 * `fetch` of the moment, so a test's stand-in answers them.
 */
class InProcessWorker {
  onmessage: ((event: { data: TransferNews }) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private readonly ended = new AbortController();
  private readonly scope = {
    onmessage: null as ((event: { data: TransferCall }) => void) | null,
    postMessage: (news: TransferNews) => this.later(() => this.onmessage?.({ data: news })),
    fetch: (url: string, init: RequestInit) =>
      globalThis.fetch(url, {
        ...init,
        signal: AbortSignal.any([this.ended.signal, ...(init.signal ? [init.signal] : [])]),
      }),
  };

  constructor() {
    runTransfer(this.scope);
  }

  postMessage(call: TransferCall): void {
    this.later(() => this.scope.onmessage?.({ data: call }));
  }

  terminate(): void {
    this.ended.abort(new Error("The worker was ended"));
  }

  private later(deliver: () => void): void {
    setTimeout(() => {
      if (!this.ended.signal.aborted) deliver();
    }, 0);
  }
}

/** Gives the tests of this file the browser's `Worker`, running the transfer's worker code. */
export function withInProcessWorkers(): void {
  const global = globalThis as { Worker?: unknown };
  beforeAll(() => {
    global.Worker = InProcessWorker;
  });
  // The worker's address, which the test environment's URL cannot make from a Blob.
  beforeEach(() => jest.spyOn(URL, "createObjectURL").mockReturnValue("blob:transfer-worker"));
  afterAll(() => {
    delete global.Worker;
  });
}

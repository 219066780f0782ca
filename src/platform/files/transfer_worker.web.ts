/** One request, as the page asks the worker for it. */
export interface TransferOrder {
  readonly url: string;
  readonly headers?: Record<string, string>;
  /** The body goes into blob parts of this many bytes as it arrives. */
  readonly partBytes: number;
  /** Progress is posted at each new whole percent of the announced length, and at least this often. */
  readonly progressMs: number;
}

/** What the worker posts of its request, in this order: the answer, progress, the end. */
export type TransferNews =
  | { readonly kind: "answer"; readonly status: number; readonly headers: [string, string][] }
  | { readonly kind: "progress"; readonly count: number }
  /** The bytes that came (all of them, also after a break) and the failure, if any. */
  | { readonly kind: "end"; readonly file: Blob; readonly count: number; readonly error: string | null };

/** A message from the page: an order, or "stop" (hand over what came and end). */
export type TransferCall = TransferOrder | "stop";

/** As much of a dedicated worker's global scope as the transfer uses. */
export interface TransferScope {
  onmessage: ((event: { readonly data: TransferCall }) => void) | null;
  postMessage(news: TransferNews): void;
  fetch(url: string, init: RequestInit): Promise<Response>;
}

/**
 * The worker's code. It runs from its own source text, so it uses nothing but `scope` and the
 * worker's globals: no imports, no constants of this module.
 */
export function runTransfer(scope: TransferScope): void {
  const stop = new AbortController();
  scope.onmessage = ({ data }) => {
    if (data === "stop") stop.abort();
    else void transfer(data);
  };
  async function transfer({ url, headers, partBytes, progressMs }: TransferOrder): Promise<void> {
    const parts: Blob[] = [];
    let chunks: Uint8Array[] = [];
    let pending = 0;
    let count = 0;
    let posted = 0;
    const post = () => {
      if (count !== posted) scope.postMessage({ kind: "progress", count: (posted = count) });
    };
    // The bytes go to the browser's blob store a part at a time while the rest comes in.
    const flush = () => {
      if (pending === 0) return;
      parts.push(new Blob(chunks as BlobPart[]));
      chunks = [];
      pending = 0;
    };
    const end = (error: string | null) => {
      flush();
      post();
      scope.postMessage({ kind: "end", file: new Blob(parts), count, error });
    };
    try {
      const response = await scope.fetch(url, { headers, signal: stop.signal });
      scope.postMessage({ kind: "answer", status: response.status, headers: [...response.headers] });
      // A refused answer's body is not the file: let go of it, so that the request ends.
      if (!response.ok) {
        await response.body?.cancel().catch(() => undefined);
        return end(null);
      }
      if (!response.body) {
        const blob = await response.blob();
        parts.push(blob);
        count = blob.size;
        return end(null);
      }
      const length = Number(response.headers.get("content-length") ?? 0);
      const percentBytes = length > 0 ? length / 100 : Number.POSITIVE_INFINITY;
      let nextPost = percentBytes;
      // The first bytes are posted at once.
      let postedAt = Number.NEGATIVE_INFINITY;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        pending += value.byteLength;
        count += value.byteLength;
        if (pending >= partBytes) flush();
        const now = Date.now();
        if (count >= nextPost || now - postedAt >= progressMs) {
          post();
          while (nextPost <= count) nextPost += percentBytes;
          postedAt = now;
        }
      }
      end(null);
    } catch (error) {
      end(error instanceof Error ? error.message : String(error));
    }
  }
}

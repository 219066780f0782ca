// The save floor's request, off the page's thread: reads the file, posts each new whole percent,
// and posts the file itself once it is in. Cancel is the page terminating this worker, which ends
// the request with it.
const PART_BYTES = 4 * 1024 * 1024;

onmessage = async ({ data: { url } }) => {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const total = Number(response.headers.get("content-length") ?? -1);
    const reader = response.body.getReader();
    // The bytes go into the browser's blob store a part at a time while the rest comes in: one
    // blob made of every chunk at the end took half as long again to hand over.
    const parts = [];
    let chunks = [];
    let pending = 0;
    let received = 0;
    let percent = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      pending += value.byteLength;
      received += value.byteLength;
      if (pending >= PART_BYTES) {
        parts.push(new Blob(chunks));
        chunks = [];
        pending = 0;
      }
      const now = total > 0 ? Math.trunc((received / total) * 100) : 0;
      if (now !== percent) postMessage({ percent: (percent = now) });
    }
    parts.push(new Blob(chunks));
    postMessage({ file: new Blob(parts, { type: response.headers.get("content-type") ?? "" }) });
  } catch (error) {
    postMessage({ error: String(error) });
  }
};

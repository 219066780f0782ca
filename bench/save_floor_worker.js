// The save floor's request, off the page's thread: reads the file, posts each new whole percent,
// and posts the file itself once it is in. Cancel is the page terminating this worker, which ends
// the request with it.
onmessage = async ({ data: { url } }) => {
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const total = Number(response.headers.get("content-length") ?? -1);
    const reader = response.body.getReader();
    const chunks = [];
    let received = 0;
    let percent = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      const now = total > 0 ? Math.trunc((received / total) * 100) : 0;
      if (now !== percent) postMessage({ percent: (percent = now) });
    }
    postMessage({ file: new Blob(chunks, { type: response.headers.get("content-type") ?? "" }) });
  } catch (error) {
    postMessage({ error: String(error) });
  }
};

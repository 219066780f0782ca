import { FIRST_SAMPLE_CAP_BYTES, firstVideoSample, NEED_MORE, type FirstSample } from "./mp4_first_sample";

/** `bytes` with `chunk` after its first `length` bytes, in a buffer that grows by doubling. */
function append(bytes: Uint8Array<ArrayBuffer>, length: number, chunk: Uint8Array): Uint8Array<ArrayBuffer> {
  if (length + chunk.length <= bytes.length) {
    bytes.set(chunk, length);
    return bytes;
  }
  const grown = new Uint8Array(Math.max(2 * bytes.length, length + chunk.length));
  grown.set(bytes.subarray(0, length));
  grown.set(chunk, length);
  return grown;
}

/** The file's first bytes up to the end of its first video sample, or null when it is not for this reader. */
export async function readFirstSample(
  url: string,
  signal: AbortSignal,
): Promise<{ sample: FirstSample; bytes: Uint8Array } | null> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  if (!response.body) return null;
  const reader = response.body.getReader();
  let bytes = new Uint8Array(64 * 1024);
  let length = 0;
  try {
    for (;;) {
      const found = firstVideoSample(bytes.subarray(0, length));
      if (found === null) return null;
      if (found !== NEED_MORE) {
        const end = found.offset + found.size;
        if (end > FIRST_SAMPLE_CAP_BYTES) return null;
        if (length >= end) return { sample: found, bytes: bytes.subarray(0, end) };
      }
      if (length >= FIRST_SAMPLE_CAP_BYTES) return null;
      const { done, value } = await reader.read();
      if (done) return null;
      bytes = append(bytes, length, value);
      length += value.length;
    }
  } finally {
    // The rest of the file is not needed.
    void reader.cancel().catch(() => undefined);
  }
}

async function decode(
  { codec, description, offset, size }: FirstSample,
  bytes: Uint8Array,
  signal: AbortSignal,
) {
  const frames: VideoFrame[] = [];
  let failed = false;
  const decoder = new VideoDecoder({ output: (frame) => frames.push(frame), error: () => (failed = true) });
  const stop = () => decoder.state !== "closed" && decoder.close();
  signal.addEventListener("abort", stop);
  try {
    decoder.configure({ codec, description, optimizeForLatency: true });
    decoder.decode(
      new EncodedVideoChunk({ type: "key", timestamp: 0, data: bytes.subarray(offset, offset + size) }),
    );
    await decoder.flush();
  } catch {
    failed = true;
  } finally {
    signal.removeEventListener("abort", stop);
    stop();
  }
  const [first, ...rest] = frames;
  for (const frame of rest) frame.close();
  if (failed) first?.close();
  return failed ? null : (first ?? null);
}

/**
 * The first frame of the MP4 at `url`, read with one request and decoded by the browser's own
 * decoder; null when the browser or the file is not one this reader handles (then nothing of the
 * frame has been made). Fails when the address does not answer with the file.
 */
export async function firstVideoFrame(url: string, signal: AbortSignal): Promise<VideoFrame | null> {
  if (typeof VideoDecoder !== "function" || typeof EncodedVideoChunk !== "function") return null;
  const read = await readFirstSample(url, signal);
  return read && decode(read.sample, read.bytes, signal);
}

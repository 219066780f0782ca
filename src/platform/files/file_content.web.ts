/**
 * What a file of the temporary directory is written from: bytes, a Blob the page already holds,
 * or a picture drawn on a canvas (a video's thumbnail), kept as it is so that nothing encodes it
 * to show it.
 */
export type FileContent = Uint8Array | Blob | HTMLCanvasElement;

/**
 * What a file of the temporary directory is written from: bytes, a Blob the page already holds,
 * or a decoded picture (a video's thumbnail), kept as it is so that nothing encodes it to show it.
 */
export type FileContent = Uint8Array | Blob | ImageBitmap;

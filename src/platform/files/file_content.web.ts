/** What a file of the temporary directory is written from: bytes, or a Blob the page already holds. */
export type FileContent = Uint8Array | Blob;

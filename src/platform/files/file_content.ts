/** What a file of the temporary directory is written from. */
export type FileContent = Uint8Array;

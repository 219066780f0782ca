export interface SharedFile {
  /** The saved file. */
  readonly path: string;
  /** Where it was downloaded from: a platform whose gallery takes the file away fetches it again. */
  readonly url: string;
  readonly mimeType: string;
}

export interface SharingPort {
  /** Whether files can be offered to other apps here at all. */
  isAvailable(): Promise<boolean>;
  /** Offers the file to other apps; resolves once the choice is over, whatever it was. */
  shareFile(file: SharedFile): Promise<void>;
}

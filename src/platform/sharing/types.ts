export interface SharingPort {
  /** Whether files can be offered to other apps here at all. */
  isAvailable(): Promise<boolean>;
  /** Offers the local file to other apps; resolves once the choice is over, whatever it was. */
  shareFile(path: string, mimeType: string): Promise<void>;
}

export interface GalleryPort {
  /** Adds the local file to the device gallery. */
  save(path: string): Promise<void>;
}

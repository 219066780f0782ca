/** A file in the gallery: the id the gallery gave it, and the local file under its name, for sharing. */
export interface SavedFile {
  readonly id: string;
  readonly path: string;
}

export interface GalleryPort {
  /**
   * Adds the local file to the device gallery under `name` (a bare file name), the name the
   * gallery and Share show. The file at `path` is not there afterwards: it is under `name` now.
   */
  save(path: string, name: string): Promise<SavedFile>;
  /** Moves a saved item into the album of that name, making the album on its first use. */
  addToAlbum(id: string, album: string): Promise<void>;
}

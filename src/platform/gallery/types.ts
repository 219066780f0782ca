export interface GalleryPort {
  /** Adds the local file to the device gallery, answering the id the gallery gave it. */
  save(path: string): Promise<string>;
  /** Moves a saved item into the album of that name, making the album on its first use. */
  addToAlbum(id: string, album: string): Promise<void>;
}

import type { GalleryPort, SavedFile } from "@/platform/gallery/types";

/** Records the files handed to the gallery, the names they were given, and the albums they went into. */
export class FakeGallery implements GalleryPort {
  /** The temporary files handed over, in order. */
  readonly saved: string[] = [];
  /** The name each was given, in the same order. */
  readonly names: string[] = [];
  readonly albums = new Map<string, string[]>();
  /** Makes the next saves fail. */
  failWith: Error | null = null;
  /** Makes the next album steps fail. */
  albumFailsWith: Error | null = null;

  async save(path: string, name: string): Promise<SavedFile> {
    if (this.failWith) throw this.failWith;
    this.saved.push(path);
    this.names.push(name);
    // Where the Android adapter keeps the named file (index.ts, namedFolder).
    return { id: `asset-${this.saved.length}`, path: `${path.replace(/\.[^./]*$/, "")}/${name}` };
  }

  async addToAlbum(id: string, album: string): Promise<void> {
    if (this.albumFailsWith) throw this.albumFailsWith;
    this.albums.set(album, [...(this.albums.get(album) ?? []), id]);
  }
}

import type { GalleryPort } from "@/platform/gallery/types";

/** Records the files handed to the gallery and the albums they were moved into. */
export class FakeGallery implements GalleryPort {
  readonly saved: string[] = [];
  readonly albums = new Map<string, string[]>();
  /** Makes the next saves fail. */
  failWith: Error | null = null;
  /** Makes the next album steps fail. */
  albumFailsWith: Error | null = null;

  async save(path: string): Promise<string> {
    if (this.failWith) throw this.failWith;
    this.saved.push(path);
    return `asset-${this.saved.length}`;
  }

  async addToAlbum(id: string, album: string): Promise<void> {
    if (this.albumFailsWith) throw this.albumFailsWith;
    this.albums.set(album, [...(this.albums.get(album) ?? []), id]);
  }
}

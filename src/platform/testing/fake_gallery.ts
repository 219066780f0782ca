import type { GalleryPort } from "@/platform/gallery/types";

/** Records the files handed to the gallery; `failWith` makes the next saves fail. */
export class FakeGallery implements GalleryPort {
  readonly saved: string[] = [];
  failWith: Error | null = null;

  async save(path: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push(path);
  }
}

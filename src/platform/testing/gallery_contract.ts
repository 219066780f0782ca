import type { GalleryPort } from "../gallery/types";

/** The gallery under test, the files it may take, and what it holds. */
export interface GalleryWorld {
  readonly gallery: GalleryPort;
  /** Puts a downloaded file at `path`. */
  place(path: string): Promise<void>;
  /** The names of the files the gallery has taken, in order. */
  taken(): string[];
}

/** What every gallery must do with a saved file. */
export function galleryContract(world: () => GalleryWorld): void {
  test("each file is taken and given an id of its own; moving it into the album completes", async () => {
    const { gallery, place, taken } = world();
    await place("/tmp/1_temp.jpg");
    await place("/tmp/2_temp.mp4");
    const first = await gallery.save("/tmp/1_temp.jpg");
    const second = await gallery.save("/tmp/2_temp.mp4");
    expect(taken()).toEqual(["1_temp.jpg", "2_temp.mp4"]);
    expect(first).toEqual(expect.any(String));
    expect(first).not.toBe("");
    expect(second).not.toBe(first);
    await expect(gallery.addToAlbum(first, "Quokka Downloader")).resolves.toBeUndefined();
    await expect(gallery.addToAlbum(second, "Quokka Downloader")).resolves.toBeUndefined();
  });
}

import type { GalleryPort } from "../gallery/types";

/** The gallery under test, the files it may take, and what it holds. */
export interface GalleryWorld {
  readonly gallery: GalleryPort;
  /** Puts a downloaded file at `path`. */
  place(path: string): Promise<void>;
  /** The names the gallery shows for the files it has taken, in order. */
  taken(): string[];
}

/** What every gallery must do with a saved file. */
export function galleryContract(world: () => GalleryWorld): void {
  test("each file is taken under the name it is given, with an id of its own; moving it into the album completes", async () => {
    const { gallery, place, taken } = world();
    await place("/tmp/1_temp.jpg");
    await place("/tmp/2_temp.mp4");
    const first = await gallery.save("/tmp/1_temp.jpg", "Quokka_Cx1_1of2.png");
    const second = await gallery.save("/tmp/2_temp.mp4", "Quokka_Cx1_2of2.mp4");
    expect(taken()).toEqual(["Quokka_Cx1_1of2.png", "Quokka_Cx1_2of2.mp4"]);
    expect(first.id).toEqual(expect.any(String));
    expect(first.id).not.toBe("");
    expect(second.id).not.toBe(first.id);
    expect(first.path).toMatch(/\/Quokka_Cx1_1of2\.png$/);
    await expect(gallery.addToAlbum(first.id, "Quokka Downloader")).resolves.toBeUndefined();
    await expect(gallery.addToAlbum(second.id, "Quokka Downloader")).resolves.toBeUndefined();
  });

  test("two saves of one item under the same name both reach the gallery, each file in its own place", async () => {
    const { gallery, place, taken } = world();
    await place("/tmp/3_temp.jpg");
    await place("/tmp/4_temp.jpg");
    const first = await gallery.save("/tmp/3_temp.jpg", "Quokka_Cx1.jpg");
    const second = await gallery.save("/tmp/4_temp.jpg", "Quokka_Cx1.jpg");
    expect(taken()).toEqual(["Quokka_Cx1.jpg", "Quokka_Cx1.jpg"]);
    expect(second.path).not.toBe(first.path);
  });
}

import { Album, Asset } from "expo-media-library";

import { gallery } from "./index";
import { albums, disk } from "@/platform/testing/fake_expo_modules";

// expo-file-system and expo-media-library's next module as their Android sides behave, on the Expo
// modules' one queue (fake_expo_modules.ts names the sources).
// Read from AssetModernFactory.kt l. 70-75, AssetLegacyFactory.kt l. 56-61, CopyMoveStrategy.kt
// l. 88-91 and AlbumExtensions.kt l. 52.
jest.mock("expo-file-system", () => require("@/platform/testing/fake_expo_modules").expoFileSystem);
jest.mock("expo-media-library", () => require("@/platform/testing/fake_expo_modules").expoMediaLibrary);

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

// Both maps belong to the shared fake module and would carry files and albums from one test into
// the next.
beforeEach(() => {
  albums.clear();
  disk.clear();
});

test("the gallery's item is made from the file under its new name; the temporary name is gone", async () => {
  disk.set("file:///c/1_temp.jpg", JPEG);
  // The folder is the temporary path without its extension, so "1_temp.jpg" gives "1_temp/", and
  // the new name brings its own extension, here .png for a .jpg file.
  const saved = await gallery.save("file:///c/1_temp.jpg", "Quokka_Cx1_2of3.png");
  expect(saved.path).toBe("file:///c/1_temp/Quokka_Cx1_2of3.png");
  expect(Asset.create).toHaveBeenLastCalledWith("file:///c/1_temp/Quokka_Cx1_2of3.png");
  expect(saved.id).toBe("asset:file:///c/1_temp/Quokka_Cx1_2of3.png");
  expect(disk.get(saved.path)).toBe(JPEG);
  expect(disk.has("file:///c/1_temp.jpg")).toBe(false);
});

test("a file that is not there reaches no gallery", async () => {
  await expect(gallery.save("file:///c/9_temp.jpg", "Quokka.jpg")).rejects.toThrow("does not exist");
  // No earlier test saves under a name containing "Quokka.jpg", so calls left on the mock from
  // before cannot match.
  expect(Asset.create).not.toHaveBeenCalledWith(expect.stringContaining("Quokka.jpg"));
});

test("the first save makes the album with the file in it, later saves join it", async () => {
  disk.set("file:///c/1_temp.jpg", JPEG);
  disk.set("file:///c/2_temp.mp4", JPEG);
  const first = await gallery.save("file:///c/1_temp.jpg", "Quokka_a_1of2.jpg");
  await gallery.addToAlbum(first.id, "Quokka Downloader");
  const second = await gallery.save("file:///c/2_temp.mp4", "Quokka_a_2of2.mp4");
  await gallery.addToAlbum(second.id, "Quokka Downloader");

  // The second `addToAlbum` finds the album and adds to it; a second `create` would mean the
  // lookup by name had failed.
  expect(Album.create).toHaveBeenCalledTimes(1);
  expect(Album.create).toHaveBeenCalledWith(
    "Quokka Downloader",
    [expect.objectContaining({ id: first.id })],
    true,
  );
  expect(albums.get("Quokka Downloader")).toEqual([first.id, second.id]);
});

test("a refused album step fails on its own, after the file is in the gallery", async () => {
  disk.set("file:///c/3_temp.jpg", JPEG);
  // Only the next `Album.get` rejects. `save` never looks up an album, so the refusal waits for
  // `addToAlbum` and comes after the asset has its id.
  jest.mocked(Album.get).mockRejectedValueOnce(new Error("AlbumCouldNotBeCreated: Security Exception"));
  const { id } = await gallery.save("file:///c/3_temp.jpg", "Quokka.jpg");
  expect(id).toBe("asset:file:///c/3_temp/Quokka.jpg");
  await expect(gallery.addToAlbum(id, "Quokka Downloader")).rejects.toThrow("Security Exception");
});

import { Album } from "expo-media-library";

import { gallery } from "./index";
import { albums } from "@/platform/testing/fake_expo_modules";

// expo-media-library's next module as its Android side behaves, on the Expo modules' one queue
// (fake_expo_modules.ts names the sources).
jest.mock("expo-media-library", () => require("@/platform/testing/fake_expo_modules").expoMediaLibrary);

beforeEach(() => albums.clear());

test("the first save makes the album with the file in it, later saves join it", async () => {
  const first = await gallery.save("file:///c/1_temp.jpg");
  await gallery.addToAlbum(first, "Quokka Downloader");
  const second = await gallery.save("file:///c/2_temp.mp4");
  await gallery.addToAlbum(second, "Quokka Downloader");

  expect(Album.create).toHaveBeenCalledTimes(1);
  expect(Album.create).toHaveBeenCalledWith(
    "Quokka Downloader",
    [expect.objectContaining({ id: first })],
    true,
  );
  expect(albums.get("Quokka Downloader")).toEqual([
    "asset:file:///c/1_temp.jpg",
    "asset:file:///c/2_temp.mp4",
  ]);
});

test("a refused album step fails on its own, after the file is in the gallery", async () => {
  jest.mocked(Album.get).mockRejectedValueOnce(new Error("AlbumCouldNotBeCreated: Security Exception"));
  const id = await gallery.save("file:///c/3_temp.jpg");
  expect(id).toBe("asset:file:///c/3_temp.jpg");
  await expect(gallery.addToAlbum(id, "Quokka Downloader")).rejects.toThrow("Security Exception");
});

import { Album } from "expo-media-library";

import { gallery } from "./index";

// As expo-media-library's next module on Android: Asset.create publishes the file under DCIM and
// answers its id (AssetModernFactory.kt:61); Album.get finds an album by display name or answers
// null (AlbumQuery.kt:18); Album.create moves the given assets under "Pictures/<name>/" and answers
// that album (AlbumModernFactory.kt:38); add moves more assets there (Album.kt:add).
jest.mock("expo-media-library", () => {
  const albums = new Map<string, string[]>();
  class Asset {
    readonly id: string;
    constructor(assetId: string) {
      this.id = assetId;
    }
    static create = jest.fn(async (path: string) => new Asset(`asset:${path}`));
  }
  class Album {
    readonly id: string;
    constructor(title: string) {
      this.id = title;
    }
    async add(assets: Asset[]) {
      albums.get(this.id)!.push(...assets.map((a) => a.id));
    }
    static get = jest.fn(async (title: string) => (albums.has(title) ? new Album(title) : null));
    static create = jest.fn(async (name: string, assets: Asset[], _move: boolean) => {
      albums.set(
        name,
        assets.map((a) => a.id),
      );
      return new Album(name);
    });
    static contents = albums;
  }
  return { Asset, Album };
});

const contents = (Album as unknown as { contents: Map<string, string[]> }).contents;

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
  expect(contents.get("Quokka Downloader")).toEqual([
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

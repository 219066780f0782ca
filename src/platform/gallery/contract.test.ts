/** @jest-environment jsdom */
import { URL as NodeURL } from "node:url";

import { Asset } from "expo-media-library";

import { files } from "../files/index.web";
import { FakeGallery } from "../testing/fake_gallery";
import { galleryContract } from "../testing/gallery_contract";
import { gallery as android } from "./index";
import { gallery as web } from "./index.web";

// The preset's URL stand-in cannot load in this environment.
globalThis.URL = NodeURL as unknown as typeof URL;

// As expo-media-library's next module on Android: Asset.create publishes the file and answers its
// id (AssetModernFactory.kt:61); Album.get finds an album by display name or answers null
// (AlbumQuery.kt:18); Album.create makes it with the given assets (AlbumModernFactory.kt:38).
jest.mock("expo-media-library", () => {
  const albums = new Map<string, string[]>();
  class Asset {
    readonly id: string;
    constructor(assetId: string) {
      this.id = assetId;
    }
    static create = jest.fn(async (path: string) => new Asset(`content://media/external/${path}`));
  }
  class Album {
    readonly title: string;
    constructor(name: string) {
      this.title = name;
    }
    async add(assets: Asset[]) {
      albums.get(this.title)!.push(...assets.map((a) => a.id));
    }
    static get = jest.fn(async (title: string) => (albums.has(title) ? new Album(title) : null));
    static create = jest.fn(async (title: string, assets: Asset[]) => {
      albums.set(
        title,
        assets.map((a) => a.id),
      );
      return new Album(title);
    });
  }
  return { Asset, Album };
});

const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

describe("Android", () => {
  galleryContract(() => ({
    gallery: android,
    place: async () => undefined,
    taken: () => jest.mocked(Asset.create).mock.calls.map(([path]) => nameOf(path)),
  }));
});

describe("browser", () => {
  galleryContract(() => {
    const downloads: string[] = [];
    Object.assign(URL, { createObjectURL: () => "blob:saved", revokeObjectURL: () => undefined });
    jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    return {
      gallery: web,
      place: (path) => files.writeBytes(path, new Uint8Array([1, 2, 3])),
      taken: () => downloads,
    };
  });
});

describe("fake", () => {
  galleryContract(() => {
    const fake = new FakeGallery();
    return { gallery: fake, place: async () => undefined, taken: () => fake.saved.map(nameOf) };
  });
});

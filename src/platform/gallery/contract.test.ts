/** @jest-environment jsdom */
import { URL as NodeURL } from "node:url";

import { Asset } from "expo-media-library";

import { files } from "../files/index.web";
import { disk } from "../testing/fake_expo_modules";
import { FakeGallery } from "../testing/fake_gallery";
import { galleryContract } from "../testing/gallery_contract";
import { gallery as android } from "./index";
import { gallery as web } from "./index.web";

// The preset's URL stand-in cannot load in this environment.
globalThis.URL = NodeURL as unknown as typeof URL;

// expo-file-system and expo-media-library as their Android sides behave (fake_expo_modules.ts names
// the sources).
jest.mock("expo-file-system", () => require("../testing/fake_expo_modules").expoFileSystem);
// Jest lifts these mocks above the imports, so the factories load the fake with `require`; both
// draw on one module, and a file put on its `disk` is there for the gallery to move.
jest.mock("expo-media-library", () => require("../testing/fake_expo_modules").expoMediaLibrary);

const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

describe("Android", () => {
  galleryContract(() => ({
    gallery: android,
    place: async (path) => void disk.set(path, new Uint8Array([1, 2, 3])),
    taken: () => jest.mocked(Asset.create).mock.calls.map(([path]) => nameOf(path)),
  }));
});

describe("browser", () => {
  galleryContract(() => {
    const downloads: string[] = [];
    Object.assign(URL, { createObjectURL: () => "blob:saved", revokeObjectURL: () => undefined });
    // A `function` rather than an arrow, so that `this` is the clicked link, whose `download`
    // holds the name at that moment.
    jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    return {
      gallery: web,
      // The file goes in through the web files port, since the web gallery looks its blob up there
      // and throws for an unknown path.
      place: (path) => files.writeBytes(path, new Uint8Array([1, 2, 3])),
      taken: () => downloads,
    };
  });
});

describe("fake", () => {
  galleryContract(() => {
    const fake = new FakeGallery();
    // Nothing is placed for the fake: its saves are read from the names it records.
    return { gallery: fake, place: async () => undefined, taken: () => fake.names };
  });
});

import { FakeFonts } from "../testing/fake_fonts";
import { fontsContract } from "../testing/fonts_contract";

// As expo-font answers (build/Font.js, loadFontInNamespaceAsync): a family loaded is not loaded
// again, callers at the same time share one load, and a failed one is forgotten; its Android
// module (android/src/main/java/expo/modules/font/FontLoaderModule.kt, loadAsync) rejects for a
// missing or empty file.
const mockNative = { loads: 0, loaded: new Set<string>(), pending: new Map<string, Promise<void>>() };
const BROKEN = 2;
jest.mock("expo-font", () => ({
  loadAsync(map: Record<string, number>) {
    return Promise.all(
      Object.entries(map).map(([family, asset]) => {
        if (mockNative.loaded.has(family)) return undefined;
        const pending = mockNative.pending.get(family);
        if (pending) return pending;
        mockNative.loads++;
        const load = (async () => {
          try {
            await Promise.resolve();
            if (asset === BROKEN) throw new Error(`File 'file:///font-${asset}.ttf' doesn't exist`);
            mockNative.loaded.add(family);
          } finally {
            mockNative.pending.delete(family);
          }
        })();
        mockNative.pending.set(family, load);
        return load;
      }),
    ).then(() => undefined);
  },
}));

describe("Android", () => {
  beforeEach(() => {
    mockNative.loads = 0;
    mockNative.loaded.clear();
  });
  fontsContract(() => ({
    fonts: jest.requireActual<typeof import("./index")>("./index").fonts,
    good: 1,
    broken: BROKEN,
    loads: () => mockNative.loads,
  }));
});

describe("browser", () => {
  // The CSS Font Loading API: a FontFace's load() fetches its source and rejects with a
  // NetworkError for a file that is missing or no font; the document's set draws the faces added.
  let created = 0;
  class MockFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {
      created++;
    }
    load() {
      return this.source.includes("broken")
        ? Promise.reject(new DOMException("A network error occurred.", "NetworkError"))
        : Promise.resolve(this);
    }
  }
  const added: MockFontFace[] = [];
  beforeEach(() => {
    jest.resetModules();
    created = 0;
    added.length = 0;
    Object.assign(globalThis, {
      FontFace: MockFontFace,
      document: {
        fonts: {
          add: (f: MockFontFace) => added.push(f),
          delete: (f: MockFontFace) => added.splice(added.indexOf(f), 1),
        },
      },
    });
  });
  fontsContract(() => ({
    fonts: jest.requireActual<typeof import("./index.web")>("./index.web").fonts,
    good: "/assets/fonts/Vazir.ttf",
    broken: "/assets/fonts/broken.ttf",
    loads: () => created,
  }));

  test("the face is the document's, drawn from the file's address", async () => {
    const { fonts } = jest.requireActual<typeof import("./index.web")>("./index.web");
    await fonts.load("quokka-icons", "/assets/Material Icons.ttf");
    expect(added.map((face) => [face.family, face.source])).toEqual([
      ["quokka-icons", 'url("/assets/Material Icons.ttf")'],
    ]);
  });
});

describe("fake", () => {
  fontsContract(() => {
    const fake = new FakeFonts();
    fake.broken.add("broken");
    return { fonts: fake, good: "good", broken: "broken", loads: () => fake.loads };
  });
});

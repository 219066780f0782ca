import type { FontAsset, FontsPort } from "../fonts/types";

/** One font service under test, with a good font file and a broken one. */
export interface FontsWorld {
  readonly fonts: FontsPort;
  readonly good: FontAsset;
  readonly broken: FontAsset;
  /** How many times the platform was asked to load a file. */
  loads(): number;
}

/** What every font service must answer. */
export function fontsContract(world: () => FontsWorld): void {
  test("a family loads from its file once, however often and however soon it is asked for", async () => {
    const { fonts, good, loads } = world();
    await Promise.all([fonts.load("Vazir", good), fonts.load("Vazir", good)]);
    await fonts.load("Vazir", good);
    expect(loads()).toBe(1);
  });

  test("a file that cannot be loaded rejects, and may be asked for again", async () => {
    const { fonts, broken, loads } = world();
    await expect(fonts.load("Broken", broken)).rejects.toThrow();
    await expect(fonts.load("Broken", broken)).rejects.toThrow();
    expect(loads()).toBe(2);
  });
}

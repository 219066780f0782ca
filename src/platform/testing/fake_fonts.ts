import type { FontAsset, FontsPort } from "@/platform/fonts/types";

/** Records what was loaded; an asset in `broken` fails to load, as a missing file would. */
export class FakeFonts implements FontsPort {
  readonly loaded = new Map<string, FontAsset>();
  readonly broken = new Set<FontAsset>();
  loads = 0;

  async load(family: string, asset: FontAsset): Promise<void> {
    if (this.loaded.has(family)) return;
    this.loads++;
    if (this.broken.has(asset)) throw new Error(`The font file of "${family}" cannot be read`);
    this.loaded.set(family, asset);
  }
}

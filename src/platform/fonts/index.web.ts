import type { FontAsset, FontsPort } from "./types";

// A family is a face of the document's font set, as an @font-face rule would declare it: text in
// it is kept invisible while the file comes (the browser's "auto" display), then drawn in it.
const faces = new Map<string, Promise<void>>();

async function addFace(family: string, asset: FontAsset): Promise<void> {
  // The web export gives a font asset as its address.
  if (typeof asset !== "string") throw new TypeError(`No address for the font "${family}"`);
  const face = new FontFace(family, `url(${JSON.stringify(asset)})`);
  document.fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    document.fonts.delete(face);
    throw error;
  }
}

export const fonts: FontsPort = {
  load(family, asset) {
    let loading = faces.get(family);
    if (!loading) {
      loading = addFace(family, asset);
      // A failed load may be asked for again.
      loading.catch(() => faces.delete(family));
      faces.set(family, loading);
    }
    return loading;
  },
};

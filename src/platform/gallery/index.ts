import { Asset } from "expo-media-library";

import type { GalleryPort } from "./types";

export const gallery: GalleryPort = {
  async save(path) {
    await Asset.create(path);
  },
};

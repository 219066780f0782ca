import { Album, Asset } from "expo-media-library";

import type { GalleryPort } from "./types";

export const gallery: GalleryPort = {
  async save(path) {
    return (await Asset.create(path)).id;
  },
  // Album.get looks the album up by its display name (next/extensions/resolver/AlbumExtensions.kt:52);
  // create and add move the asset under "Pictures/<album>/" (AlbumModernFactory.kt, Album.kt:add),
  // which needs no question for a file the app itself made (MediaStorePermissionsDelegate.kt:38).
  async addToAlbum(id, album) {
    const asset = new Asset(id);
    const existing = await Album.get(album);
    if (existing) await existing.add([asset]);
    else await Album.create(album, [asset], true);
  },
};

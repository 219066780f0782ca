import { Directory, File } from "expo-file-system";
import { Album, Asset } from "expo-media-library";

import type { GalleryPort } from "./types";

/** The folder of one save's named file: the temporary file's path without its extension. */
export const namedFolder = (path: string) => path.replace(/\.[^./]*$/, "");

export const gallery: GalleryPort = {
  // Asset.create names the gallery's item by the last segment of the file's path, and takes its
  // type from that name's extension (next/objects/asset/factories/AssetModernFactory.kt l. 70-75;
  // before Android 11 it copies the file under its own name, AssetLegacyFactory.kt l. 56-61): the
  // file takes its name first, in a folder of its own so that two saves of one item never meet
  // (File.move refuses a target that exists, fsops/CopyMoveStrategy.kt l. 88-91).
  async save(path, name) {
    const folder = new Directory(namedFolder(path));
    folder.create({ intermediates: true, idempotent: true });
    const named = new File(folder, name);
    await new File(path).move(named);
    return { id: (await Asset.create(named.uri)).id, path: named.uri };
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

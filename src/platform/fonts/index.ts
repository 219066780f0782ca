import * as Font from "expo-font";

import type { FontsPort } from "./types";

// expo-font resolves the asset to a local file and hands it to its native module
// (android/src/main/java/expo/modules/font/FontLoaderModule.kt, loadAsync: a typeface made from
// the file, registered under the family); a family already loaded or on its way is not loaded again.
export const fonts: FontsPort = {
  load: (family, asset) => Font.loadAsync({ [family]: asset }),
};

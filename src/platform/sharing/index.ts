import { isAvailableAsync, shareAsync } from "expo-sharing";

import type { SharingPort } from "./types";

export const sharing: SharingPort = {
  isAvailable: isAvailableAsync,
  // The app deletes no saved file, so the one in the temporary directory is still there.
  async shareFile({ path, mimeType }) {
    // The module takes only file: URLs (SharingModule.kt, getLocalFileFoUrl) and answers once the
    // chooser returns, whichever app was picked or none (OnActivityResult).
    await shareAsync(path.startsWith("file://") ? path : "file://" + path, { mimeType });
  },
};

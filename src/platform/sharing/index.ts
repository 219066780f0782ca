import { isAvailableAsync, shareAsync } from "expo-sharing";

import { holdOwnScreen } from "../ads/own_screens";
import { sharedType } from "./media_type";
import type { SharingPort } from "./types";

export const sharing: SharingPort = {
  isAvailable: isAvailableAsync,
  // The app deletes no saved file, so the one in the temporary directory is still there.
  async shareFile(file) {
    const { path } = file;
    // The module takes only file: URLs (SharingModule.kt, getLocalFileFoUrl) and answers once the
    // chooser returns, whichever app was picked or none (OnActivityResult). The chooser is started
    // for a result (SharingModule.kt l. 52) over the app's activity: one of the app's own screens.
    const release = holdOwnScreen();
    try {
      await shareAsync(path.startsWith("file://") ? path : "file://" + path, { mimeType: sharedType(file) });
    } finally {
      release();
    }
  },
};

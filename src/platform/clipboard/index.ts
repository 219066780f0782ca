/*
 * Asks whether there is text before reading it, and turns an empty string or a failure of either
 * call into null.
 */
import * as Clipboard from "expo-clipboard";

import type { ClipboardPort } from "./types";

export const clipboard: ClipboardPort = {
  async getText() {
    try {
      if (!(await Clipboard.hasStringAsync())) return null;
      const text = await Clipboard.getStringAsync({ preferredFormat: Clipboard.StringFormat.PLAIN_TEXT });
      return text === "" ? null : text;
    } catch {
      return null;
    }
  },
};

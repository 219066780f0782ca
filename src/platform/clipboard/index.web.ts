import * as Clipboard from "expo-clipboard";

import type { ClipboardPort } from "./types";

// The browser has no cheap "has text" query, so the text is read directly; a refused
// permission or an empty clipboard both mean no text.
export const clipboard: ClipboardPort = {
  async getText() {
    try {
      const text = await Clipboard.getStringAsync({ preferredFormat: Clipboard.StringFormat.PLAIN_TEXT });
      return text === "" ? null : text;
    } catch {
      return null;
    }
  },
};

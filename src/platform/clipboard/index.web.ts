import type { ClipboardPort } from "./types";

// The browser has no cheap "has text" query, so the text is read directly; a refused
// permission, a missing clipboard or an empty one all mean no text. readText() gives "text/plain".
export const clipboard: ClipboardPort = {
  async getText() {
    try {
      const text = await navigator.clipboard.readText();
      return text === "" ? null : text;
    } catch {
      return null;
    }
  },
};

import type { AppFonts } from "./app_fonts";

// Android's own Roboto faces, as the Material toolkit names them.
export const TOOLKIT_FONTS: AppFonts = {
  regular: { fontFamily: "sans-serif", fontWeight: "normal" },
  medium: { fontFamily: "sans-serif-medium", fontWeight: "normal" },
};

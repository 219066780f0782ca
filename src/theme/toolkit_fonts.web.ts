import type { AppFonts } from "./app_fonts";

// Roboto where the system has it, else the browser's nearest sans-serif; medium is a weight.
const ROBOTO = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
export const TOOLKIT_FONTS: AppFonts = {
  regular: { fontFamily: ROBOTO, fontWeight: "400" },
  medium: { fontFamily: ROBOTO, fontWeight: "500" },
};

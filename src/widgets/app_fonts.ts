import { createContext, useContext } from "react";

import type { AppFonts } from "@/theme/app_fonts";
import { TOOLKIT_FONTS } from "@/theme/toolkit_fonts";

/** The theme's fonts, which the root provides: fixed at start, whatever the language becomes. */
export const AppFontsContext = createContext<AppFonts>(TOOLKIT_FONTS);

export function useAppFonts(): AppFonts {
  return useContext(AppFontsContext);
}

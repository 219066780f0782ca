import type { ScreenOptions } from "@/core/screen_options";
import type { Language } from "@/post/languages";
import type { AppFonts } from "@/theme/app_fonts";
import { BLACK, WHITE } from "@/theme/colors";
import { TOOLKIT_FONTS } from "@/theme/toolkit_fonts";
import { headerLeft } from "./header_back";

const MATERIAL_RED = "#F44336";

export interface AppTheme {
  /** What the app's widgets draw their texts in. */
  readonly fonts: AppFonts;
  readonly screenOptions: ScreenOptions;
  /** The start language's font ("Vazir" for Persian); the toolkit's default font otherwise. */
  readonly fontFamily: string | undefined;
}

/** Built once at start, in the run's start language: a later language switch keeps the font. */
export function buildTheme(startLanguage: Language): AppTheme {
  const fontFamily = startLanguage.font;
  const fonts: AppFonts = fontFamily
    ? { regular: { fontFamily, fontWeight: "normal" }, medium: { fontFamily, fontWeight: "normal" } }
    : TOOLKIT_FONTS;
  return {
    fontFamily,
    fonts,
    screenOptions: {
      headerStyle: { backgroundColor: WHITE },
      headerTintColor: BLACK,
      headerShadowVisible: false,
      headerTitleStyle: { color: MATERIAL_RED, fontSize: 20, fontWeight: "700", fontFamily },
      headerTitle: "",
      headerLeft,
      contentStyle: { backgroundColor: WHITE },
    },
  };
}

import type { MD2Theme } from "react-native-paper";
import { MD2LightTheme } from "react-native-paper/lib/module/styles/themes/v2/LightTheme";
import type { ScreenOptions } from "@/core/screen_options";
import type { Language } from "@/post/languages";
import { BLACK, WHITE } from "@/theme/colors";
import { headerLeft } from "./header_back";

const BLUE_GREY = "#607D8B";
const MATERIAL_RED = "#F44336";

export interface AppTheme {
  readonly paper: MD2Theme;
  readonly screenOptions: ScreenOptions;
  /** The start language's font ("Vazir" for Persian); the toolkit's default font otherwise. */
  readonly fontFamily: string | undefined;
}

/** Built once at start, in the run's start language: a later language switch keeps the font. */
export function buildTheme(startLanguage: Language): AppTheme {
  const fontFamily = startLanguage.font;
  const fonts: MD2Theme["fonts"] = fontFamily
    ? {
        regular: { fontFamily, fontWeight: "normal" },
        medium: { fontFamily, fontWeight: "normal" },
        light: { fontFamily, fontWeight: "normal" },
        thin: { fontFamily, fontWeight: "normal" },
      }
    : MD2LightTheme.fonts;
  return {
    fontFamily,
    paper: {
      ...MD2LightTheme,
      fonts,
      colors: { ...MD2LightTheme.colors, primary: BLUE_GREY, accent: BLUE_GREY },
    },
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

import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from "@react-navigation/native";
import type { NativeStackNavigationOptions } from "@react-navigation/native-stack";
import type { MD2Theme } from "react-native-paper";
import { MD2LightTheme } from "react-native-paper/lib/module/styles/themes/v2/LightTheme";
import { BLACK, WHITE } from "@/theme/colors";
import { headerLeft } from "./header_back";

const BLUE_GREY = "#607D8B";
const MATERIAL_RED = "#F44336";

export interface AppTheme {
  readonly paper: MD2Theme;
  readonly navigation: NavigationTheme;
  readonly screenOptions: NativeStackNavigationOptions;
  /** "Vazir" when the run started in Persian; the toolkit's default font otherwise. */
  readonly fontFamily: string | undefined;
}

/** Built once at start; a later language switch does not change the font. */
export function buildTheme(startedInPersian: boolean): AppTheme {
  const fontFamily = startedInPersian ? "Vazir" : undefined;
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
    navigation: {
      ...NavigationLight,
      colors: { ...NavigationLight.colors, primary: BLUE_GREY, background: WHITE },
    },
    screenOptions: {
      headerStyle: { backgroundColor: WHITE },
      headerTintColor: BLACK,
      headerShadowVisible: false,
      headerTitleStyle: { color: MATERIAL_RED, fontSize: 20, fontWeight: "700", fontFamily },
      headerTitle: "",
      headerLeft,
    },
  };
}

import { useLayoutEffect } from "react";
import { useTheme, type MD2Theme } from "react-native-paper";

import { useSetOptions } from "@/core/screen_options";
import { BLACK } from "@/theme/colors";

/** The app bar's title: black, bold, centred. */
export function useScreenTitle(title: string): void {
  const setOptions = useSetOptions();
  // The theme's font is the one fixed at start; only the text follows a language switch.
  const fontFamily = useTheme<MD2Theme>().fonts.medium.fontFamily;
  useLayoutEffect(() => {
    setOptions({
      headerTitle: title,
      headerTitleAlign: "center",
      headerTitleStyle: { color: BLACK, fontSize: 20, fontWeight: "700", fontFamily },
    });
  }, [setOptions, title, fontFamily]);
}

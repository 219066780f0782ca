import { useLayoutEffect } from "react";

import { useSetOptions } from "@/core/screen_options";
import { BLACK } from "@/theme/colors";
import { useAppFonts } from "./app_fonts";

/** The app bar's title: black, bold, centred. */
export function useScreenTitle(title: string): void {
  const setOptions = useSetOptions();
  // The theme's font is the one fixed at start; only the text follows a language switch.
  const fontFamily = useAppFonts().medium.fontFamily;
  useLayoutEffect(() => {
    setOptions({
      headerTitle: title,
      headerTitleAlign: "center",
      headerTitleStyle: { color: BLACK, fontSize: 20, fontWeight: "700", fontFamily },
    });
  }, [setOptions, title, fontFamily]);
}

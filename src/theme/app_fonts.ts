import type { TextStyle } from "react-native";

/** The two faces the widgets draw with: body text, and the labels of buttons and titles. */
export interface AppFonts {
  readonly regular: TextStyle;
  readonly medium: TextStyle;
}

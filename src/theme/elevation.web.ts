import type { ViewStyle } from "react-native";

/** A surface raised `level` dp above the screen: the Material shadow of that height, in CSS. */
export function elevation(level: number): ViewStyle {
  return { boxShadow: `0px ${level - 1}px ${level}px rgba(0, 0, 0, 0.24)` };
}

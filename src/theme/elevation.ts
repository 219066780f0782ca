import type { ViewStyle } from "react-native";

/** A surface raised `level` dp above the screen: Android draws its shadow. */
export function elevation(level: number): ViewStyle {
  return { elevation: level };
}

import { StyleSheet, Text, type TextProps } from "react-native";

import { BLACK } from "@/theme/colors";
import { useAppFonts } from "./app_fonts";

/** A text in the theme's body font, black, from the left unless its style says otherwise. */
export function ThemedText({ style, ...rest }: TextProps) {
  const { regular } = useAppFonts();
  return <Text {...rest} style={[styles.text, regular, style]} />;
}

const styles = StyleSheet.create({ text: { color: BLACK, textAlign: "left", writingDirection: "ltr" } });

import { Text, type ColorValue, type TextProps } from "react-native";

import { GLYPHS, ICON_FAMILY, type IconName } from "./icon_glyphs";

export { DECORATIVE, type IconName } from "./icon_glyphs";

export type AppIconProps = TextProps & {
  readonly name: IconName;
  readonly size?: number;
  readonly color?: ColorValue;
};

/**
 * The app's one icon set: the glyph as text in the icon font, which start-up asks for. A glyph
 * drawn before the file is in stays invisible, then shows, with no second drawing; the phone's set
 * draws nothing until its font has loaded.
 */
export function AppIcon({ name, size = 12, color, style, ...props }: AppIconProps) {
  return (
    <Text selectable={false} {...props} style={[{ fontSize: size, color }, style, FACE]}>
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

const FACE = { fontFamily: ICON_FAMILY, fontWeight: "normal", fontStyle: "normal" } as const;

import { StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";

import { BLACK, PRIMARY, withAlpha } from "@/theme/colors";
import { TOUCH_TARGET } from "@/theme/sizes";
import { AppIcon, DECORATIVE, type IconName } from "./app_icon";
import { useAppFonts } from "./app_fonts";
import { RIPPLE_CLIP, pressedShade, ripple } from "./press_feedback";
import { Tap } from "./tap";

interface ButtonProps {
  /** "outlined" draws a thin frame around the label; "text" the label alone. */
  readonly mode: "text" | "outlined";
  /** The label. */
  readonly children: string;
  readonly onPress: () => void;
  /** The label's and the ripple's colour: the theme's blue-grey unless given. */
  readonly textColor?: string;
  /** The Material label is in capitals; a control that shows its words as written says false. */
  readonly uppercase?: boolean;
  /** Narrower side margins, for a row of actions. */
  readonly compact?: boolean;
  /** A glyph before the label. */
  readonly icon?: IconName;
  /** What a screen reader hears, when it is more than the label. */
  readonly accessibilityLabel?: string;
  /** The frame's colour, margins and place. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A Material button: its label in the theme's medium font, a ripple on a press, a 48 dp target. */
export function Button({
  mode,
  children,
  onPress,
  textColor = PRIMARY,
  uppercase = true,
  compact = false,
  icon,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const { medium } = useAppFonts();
  const shade = withAlpha(textColor, 0.12);
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={ripple(shade, true)}
      style={({ pressed }) => [
        styles.box,
        RIPPLE_CLIP,
        compact && styles.compactBox,
        mode === "outlined" && styles.outlined,
        style,
        pressedShade(pressed, shade),
      ]}
    >
      {icon && <AppIcon name={icon} size={16} color={textColor} style={styles.icon} {...DECORATIVE} />}
      <Text
        selectable={false}
        numberOfLines={1}
        style={[
          styles.label,
          compact && styles.compactLabel,
          uppercase && styles.uppercase,
          medium,
          { color: textColor },
        ]}
      >
        {children}
      </Text>
    </Tap>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    borderRadius: 4,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  compactBox: { minWidth: "auto" },
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: withAlpha(BLACK, 0.29) },
  icon: { lineHeight: 16, marginStart: 12, marginEnd: -4 },
  label: { textAlign: "center", marginVertical: 9, marginHorizontal: 16, letterSpacing: 1 },
  compactLabel: { marginHorizontal: 8 },
  uppercase: { textTransform: "uppercase" },
});

import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { BLACK, withAlpha } from "@/theme/colors";
import { AppIcon, DECORATIVE, type IconName } from "./app_icon";
import { RIPPLE_CLIP, pressedShade, ripple } from "./press_feedback";
import { Tap } from "./tap";

interface IconButtonProps {
  readonly icon: IconName;
  /** The glyph's size; the round box around it is half as wide again. */
  readonly size?: number;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /** A box of another size or margin. */
  readonly style?: StyleProp<ViewStyle>;
}

const SHADE = withAlpha(BLACK, 0.32);

/** A black glyph in a round box that ripples on a press; it takes taps a little beyond its box. */
export function IconButton({ icon, size = 24, accessibilityLabel, onPress, style }: IconButtonProps) {
  const box = size * 1.5;
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={10}
      android_ripple={ripple(SHADE, true)}
      style={({ pressed }) => [
        styles.box,
        RIPPLE_CLIP,
        { width: box, height: box, borderRadius: box / 2 },
        style,
        pressedShade(pressed, SHADE),
      ]}
    >
      <AppIcon name={icon} size={size} color={BLACK} style={{ lineHeight: size }} {...DECORATIVE} />
    </Tap>
  );
}

const styles = StyleSheet.create({
  box: { margin: 6, alignItems: "center", justifyContent: "center" },
});

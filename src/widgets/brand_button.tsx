import type { ReactNode } from "react";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { BRAND_ORANGE, BRAND_PINK, WHITE } from "@/theme/colors";
import { Tap } from "./tap";

interface BrandButtonProps {
  /** Without it the box takes no taps. */
  readonly onPress?: () => void;
  readonly accessibilityLabel: string;
  readonly busy?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A white rounded box lit by the two brand colours from opposite corners. */
export function BrandButton({
  onPress,
  accessibilityLabel,
  busy = false,
  style,
  children,
}: BrandButtonProps) {
  return (
    <Tap
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // Pressable adds `disabled` to what a screen reader hears (Pressable.js, l. 235).
      accessibilityState={{ busy }}
      disabled={onPress === undefined}
      onPress={onPress}
      style={[styles.box, style]}
    >
      {children}
    </Tap>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 160,
    minHeight: 50,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: `-4px -4px 10px 0px ${BRAND_ORANGE}, 4px 4px 10px 0px ${BRAND_PINK}`,
  },
});

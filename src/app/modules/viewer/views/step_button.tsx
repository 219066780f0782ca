/*
 * Draws a round chevron button near the left or right edge, halfway down its container, and leaves
 * the meaning of a press to the caller.
 */
import { Pressable, StyleSheet } from "react-native";

import { TOUCH_TARGET } from "@/theme/sizes";
import { WHITE } from "@/theme/colors";
import { AppIcon } from "@/widgets/app_icon";

/** A round control at the middle of one side of the item, pointing out of the screen that way. */
export function StepButton({
  side,
  label,
  onPress,
}: {
  /**
   * A physical side, not start or end, so the caller must allow for right-to-left layouts.
   */
  side: "left" | "right";
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { [side]: 8 }, pressed && styles.pressed]}
      testID={`viewer-step-${side}`}
    >
      <AppIcon name={side === "left" ? "chevron-left" : "chevron-right"} size={36} color={WHITE} />
    </Pressable>
  );
}

/**
 * `top: "50%"` places the upper edge, so the negative margin of half the height centres the
 * button.
 */
const styles = StyleSheet.create({
  button: {
    position: "absolute",
    top: "50%",
    marginTop: -TOUCH_TARGET / 2,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.45)",
  },
  pressed: { backgroundColor: "rgba(0, 0, 0, 0.7)" },
});

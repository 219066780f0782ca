import type { PressableAndroidRippleConfig, ViewStyle } from "react-native";

/** The browser has no ripple. */
export function ripple(_color: string, _borderless: boolean): PressableAndroidRippleConfig | undefined {
  return undefined;
}

// Nothing to clip: the shade below keeps to the control's corners by itself.
export const RIPPLE_CLIP: ViewStyle = {};

/** A press shades the control with the ripple's colour while it lasts. */
export function pressedShade(pressed: boolean, color: string): ViewStyle | null {
  return pressed ? { backgroundColor: color } : null;
}

import type { PressableAndroidRippleConfig, ViewStyle } from "react-native";

/**
 * Android draws a press as a ripple. A borderless one is drawn in the foreground, clipped by the
 * control's rounded corners (which needs `overflow: "hidden"`): in the background it would spill
 * over them.
 */
export function ripple(color: string, borderless: boolean): PressableAndroidRippleConfig {
  return { color, borderless, foreground: borderless };
}

/** The ripple shows the press: nothing more to draw. */
export function pressedShade(_pressed: boolean, _color: string): ViewStyle | null {
  return null;
}

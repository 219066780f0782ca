import type { PressableAndroidRippleConfig, ViewStyle } from "react-native";

/**
 * Android draws a press as a ripple. A borderless one is drawn in the foreground and clipped by
 * the control's rounded corners (`RIPPLE_CLIP`): in the background it would spill over them.
 */
export function ripple(color: string, borderless: boolean): PressableAndroidRippleConfig {
  return { color, borderless, foreground: borderless };
}

/** What a control with a borderless ripple sets, so that the ripple keeps to its corners. */
export const RIPPLE_CLIP: ViewStyle = { overflow: "hidden" };

/** The ripple shows the press: nothing more to draw. */
export function pressedShade(_pressed: boolean, _color: string): ViewStyle | null {
  return null;
}

import type { ReactNode } from "react";
import type { PressableAndroidRippleConfig, StyleProp, ViewStyle } from "react-native";

/** What a tappable area takes: the part of a Pressable the app's controls use. */
export interface TapProps {
  /** Without it the area takes no taps. */
  readonly onPress?: () => void;
  /** Also what a screen reader hears of the area. */
  readonly disabled?: boolean;
  /** A control, or a way somewhere (the browser's Back). */
  readonly accessibilityRole: "button" | "link";
  readonly accessibilityLabel?: string;
  readonly accessibilityState?: { readonly busy?: boolean };
  readonly testID?: string;
  /** How far beyond its box a touch still counts, on Android. */
  readonly hitSlop?: number;
  readonly android_ripple?: PressableAndroidRippleConfig;
  /** A style, or one chosen by whether a press is under way. */
  readonly style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  readonly children?: ReactNode;
}

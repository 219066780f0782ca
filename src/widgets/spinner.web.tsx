import { StyleSheet, View, type ViewStyle } from "react-native";

import { withAlpha } from "@/theme/colors";
import type { SpinnerProps } from "./spinner_props";

// react-native-web's own default colour and sizes.
const DEFAULT_COLOR = "#1976D2";
const SIDES = { small: 20, large: 36 } as const;

/**
 * A ring whose lit quarter turns, drawn by one element's border and a CSS animation. It looks as
 * react-native-web's spinner does, which draws an SVG: a Download press shows one and the preview
 * one per image still loading, and the SVG's drawing and its first frame cost a few milliseconds
 * where the press and the preview's first frame wait on them.
 */
export function Spinner({ size = "small", color = DEFAULT_COLOR, style, ...rest }: SpinnerProps) {
  const side = SIDES[size];
  return (
    <View {...rest} role="progressbar" aria-valuemin={0} aria-valuemax={1} style={[styles.centre, style]}>
      <View
        style={[
          styles.turning,
          {
            width: side,
            height: side,
            borderRadius: side / 2,
            // The SVG's stroke is an eighth of its side.
            borderWidth: side / 8,
            borderColor: withAlpha(color, 0.2),
            borderTopColor: color,
          },
        ]}
      />
    </View>
  );
}

/** react-native-web's animation styles, which React Native's style types do not list. */
const TURNING = {
  animationDuration: "0.75s",
  animationKeyframes: [{ "0%": { transform: "rotate(0deg)" }, "100%": { transform: "rotate(360deg)" } }],
  animationTimingFunction: "linear",
  animationIterationCount: "infinite",
} as ViewStyle;

const styles = StyleSheet.create({
  centre: { alignItems: "center", justifyContent: "center" },
  turning: TURNING,
});

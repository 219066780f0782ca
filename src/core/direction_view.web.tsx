import { View } from "react-native";

import type { DirectionViewProps } from "./direction_view_props";

/**
 * In the browser the style's direction only reaches the page's CSS; start and end margins and
 * insets are resolved by the toolkit from the `dir` of the nearest marked view, so mark this one.
 */
export function DirectionView({ direction, style, children }: DirectionViewProps) {
  const marked: Record<string, string> = { dir: direction };
  return (
    <View style={[style, { direction }]} {...marked}>
      {children}
    </View>
  );
}

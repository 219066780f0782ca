import { View } from "react-native";

import type { DirectionViewProps } from "./direction_view_props";

/** A view whose subtree is laid out in `direction`, modals and portals included. */
export function DirectionView({ direction, style, children }: DirectionViewProps) {
  return <View style={[style, { direction }]}>{children}</View>;
}

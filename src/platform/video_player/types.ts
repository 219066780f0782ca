import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface PlayerViewProps {
  /** A remote video, played at once with the platform's own controls. */
  readonly url: string;
  readonly style?: StyleProp<ViewStyle>;
}

export type PlayerView = ComponentType<PlayerViewProps>;

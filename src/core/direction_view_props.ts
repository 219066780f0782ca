import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface DirectionViewProps {
  readonly direction: "ltr" | "rtl";
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

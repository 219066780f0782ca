import type { StyleProp, ViewStyle } from "react-native";

/** An indeterminate spinner: the part of ActivityIndicator the app uses. */
export interface SpinnerProps {
  readonly size?: "small" | "large";
  /** A "#rrggbb" colour. */
  readonly color?: string;
  readonly testID?: string;
  readonly "aria-hidden"?: boolean;
  readonly "aria-label"?: string;
  readonly style?: StyleProp<ViewStyle>;
}

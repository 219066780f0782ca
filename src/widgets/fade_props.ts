import type { ReactNode } from "react";
import type { StyleProp, ViewProps, ViewStyle } from "react-native";

export interface FadeProps {
  /** Faded in (opaque) or out (transparent). */
  readonly visible: boolean;
  /** Fades in when first drawn visible; otherwise it starts as `visible` says. */
  readonly appear?: boolean;
  readonly duration: number;
  /** The curve: "ease" decelerates gently, "cubic" sharply. */
  readonly easing: "ease" | "cubic";
  /** The scale it grows from as it fades in, if it grows at all. */
  readonly fromScale?: number;
  /** Called once a fade has run to its end, with the side it ended on; not for one cut short. */
  readonly onFaded?: (visible: boolean) => void;
  readonly pointerEvents?: ViewProps["pointerEvents"];
  readonly accessibilityLiveRegion?: ViewProps["accessibilityLiveRegion"];
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

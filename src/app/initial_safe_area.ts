import { initialWindowMetrics, type Metrics } from "react-native-safe-area-context";

/** The window's frame and insets as the native side reported them at launch, if it has. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}

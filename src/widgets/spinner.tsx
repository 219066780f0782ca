import { ActivityIndicator } from "react-native";

import type { SpinnerProps } from "./spinner_props";

/** On Android a spinner is the platform's own progress bar. */
export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}

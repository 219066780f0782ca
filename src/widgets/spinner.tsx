import type { ComponentType } from "react";
import { ActivityIndicator } from "react-native";

import type { SpinnerProps } from "./spinner_props";

/** On Android a spinner is the platform's own progress bar. */
export const Spinner = ActivityIndicator as ComponentType<SpinnerProps>;

import type { ComponentType } from "react";
import { Pressable } from "react-native";

import type { TapProps } from "./tap_props";

/** On Android a tappable area is React Native's Pressable, with its ripple and its hit slop. */
export const Tap = Pressable as ComponentType<TapProps>;

/*
 * Answers the SDK level from Platform.Version, as a number even where that is a string.
 */
import { Platform } from "react-native";

import type { DevicePort } from "./types";

export const device: DevicePort = {
  async sdkLevel() {
    return Number(Platform.Version);
  },
};

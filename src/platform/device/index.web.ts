import type { DevicePort } from "./types";

// The browser asks for the media permissions of a current Android release.
export const device: DevicePort = {
  async sdkLevel() {
    return 33;
  },
};

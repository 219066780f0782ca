export interface DevicePort {
  /** The Android SDK level. */
  sdkLevel(): Promise<number>;
}

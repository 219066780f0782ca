/*
 * Answers sdkLevel from a mutable field, 33 unless given otherwise.
 */
import type { DevicePort } from "@/platform/device/types";

export class FakeDevice implements DevicePort {
  constructor(public level: number = 33) {}

  async sdkLevel(): Promise<number> {
    return this.level;
  }
}

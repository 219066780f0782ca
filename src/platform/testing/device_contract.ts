import type { DevicePort } from "../device/types";

/** The device under test and, where it can be set, the Android release it runs. */
export interface DeviceWorld {
  readonly device: DevicePort;
  runs?(sdkLevel: number): void;
}

/** What every device must answer: the SDK level picks the media permissions to ask for. */
export function deviceContract(world: () => DeviceWorld): void {
  test("the SDK level is a whole number of a release the app runs on", async () => {
    const level = await world().device.sdkLevel();
    expect(Number.isInteger(level)).toBe(true);
    expect(level).toBeGreaterThanOrEqual(24);
  });

  test.each([28, 32, 33, 35])("a device on SDK %i answers that level", async (level) => {
    const { device, runs } = world();
    if (!runs) return;
    runs(level);
    await expect(device.sdkLevel()).resolves.toBe(level);
  });
}

/*
 * Holds the Android adapter, the browser adapter and the fake to one shared device contract, with
 * `runs` as the way to set the SDK level.
 */
import { Platform } from "react-native";

import { FakeDevice } from "../testing/fake_device";
import { deviceContract } from "../testing/device_contract";
import { device as android } from "./index";
import { device as web } from "./index.web";

describe("Android", () => {
  // React Native's Android constants give Build.VERSION.SDK_INT as the platform's Version
  // (ReactAndroid/.../modules/systeminfo/AndroidInfoModule.kt l. 47).
  const runs = (level: number) => jest.spyOn(Platform, "Version", "get").mockReturnValue(level);
  deviceContract(() => {
    // sdkLevel reads Platform.Version on each call, so a later `runs` replaces this 34.
    runs(34);
    return { device: android, runs };
  });
});

describe("browser", () => {
  // No `runs` here: the level is the constant 33.
  deviceContract(() => ({ device: web }));
});

describe("fake", () => {
  deviceContract(() => {
    const fake = new FakeDevice();
    return { device: fake, runs: (level) => (fake.level = level) };
  });
});

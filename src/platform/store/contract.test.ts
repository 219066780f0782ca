import { Linking } from "react-native";

import { FakeStore } from "../testing/fake_store";
import { storeContract } from "../testing/store_contract";
import { store as android } from "./index";
import { store as web } from "./index.web";

// As the native module of sp-react-native-in-app-updates 2.0.0 behaves
// (android/src/main/java/com/sudoplz/rninappupdates/SpReactNativeInAppUpdatesModule.java):
// checkNeedsUpdate resolves the store's updateAvailability, 0 unknown to 3 in progress
// (l. 95-127); startUpdate rejects unless an update is available, else launches the store's flow
// and resolves at once (l. 131-164).
jest.mock("sp-react-native-in-app-updates/src/NativeSpInAppUpdates", () => {
  const mockNative: { availability: number; [method: string]: unknown } = {
    availability: 1,
    checkNeedsUpdate: jest.fn(async () => ({
      updateAvailability: mockNative.availability,
      isFlexibleUpdateAllowed: true,
    })),
    startUpdate: jest.fn(async () => {
      if (mockNative.availability !== 2) throw new Error("Update unavailable");
      return "Done";
    }),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  return { __esModule: true, default: mockNative };
});
const mockNative = jest.requireMock("sp-react-native-in-app-updates/src/NativeSpInAppUpdates").default;

// expo-store-review's Android module answers whether Play's review flow can run.
jest.mock("expo-store-review", () => ({ isAvailableAsync: jest.fn(async () => true) }));

const PLAY_AVAILABILITY = { unknown: 0, not_available: 1, available: 2, in_progress: 3 };

describe("Android", () => {
  storeContract(() => {
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
    return {
      store: android,
      given: (availability) => (mockNative.availability = PLAY_AVAILABILITY[availability]),
      listingsOpened: () => openURL.mock.calls.length,
    };
  });
});

describe("browser", () => {
  storeContract(() => {
    const open = jest.fn();
    Object.defineProperty(globalThis, "open", { value: open, configurable: true, writable: true });
    return { store: web, listingsOpened: () => open.mock.calls.length };
  });
});

describe("fake", () => {
  storeContract(() => {
    const fake = new FakeStore();
    return {
      store: fake,
      given: (availability) => (fake.info = { availability }),
      listingsOpened: () => fake.calls.filter((call) => call === "openListing").length,
    };
  });
});

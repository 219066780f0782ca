/*
 * Runs the Android store adapter against a stateful fake of the native update module. Each test
 * sets the fake's answer or error, calls the adapter, then looks at the recorded calls, the
 * emitted events or the own-screen state. Results and progress travel through React Native's
 * device event emitter, which the fake, the tests and the adapter share.
 */
import { DeviceEventEmitter, Linking } from "react-native";
import * as StoreReview from "expo-store-review";

import { settings } from "@/config/settings";
import { ownScreenUp } from "../ads/own_screens";
import { store } from "./index";

// A fake of the native module written from
// node_modules/sp-react-native-in-app-updates/android/src/main/java/com/sudoplz/rninappupdates/SpReactNativeInAppUpdatesModule.java
// (2.0.0): checkNeedsUpdate (l. 95-127) resolves the store's answer with updateAvailability
// 0 unknown, 1 none, 2 available, 3 developer-triggered; startUpdate (l. 131-164) rejects unless the
// update is available and its type allowed, else launches the store's flow and resolves "Done" at
// once; from then on the store reports install states, sent only once setStatusUpdateSubscription(true)
// has been called (l. 87-91, 185-196), and nothing completes the update but installUpdate() (l. 167-170).
jest.mock("sp-react-native-in-app-updates/src/NativeSpInAppUpdates", () => {
  // Jest hoists this factory above the imports, so it has to fetch the emitter itself instead of
  // using the imported one.
  const { DeviceEventEmitter } = jest.requireActual("react-native");
  const mockNative: {
    answer: Record<string, number | boolean>;
    checkError: string | null;
    subscribed: boolean;
    sendStatus(code: number, bytes: number): void;
    calls: string[];
    [method: string]: unknown;
  } = {
    answer: { updateAvailability: 1, isFlexibleUpdateAllowed: true, isImmediateUpdateAllowed: true },
    checkError: null as string | null,
    calls: [] as string[],
    subscribed: false,
    setStatusUpdateSubscription: jest.fn((active: boolean) => (mockNative.subscribed = active)),
    sendStatus: (code, bytes) => {
      // A status sent without a subscription is dropped, so a listener sees progress only if the
      // adapter asked for it.
      if (!mockNative.subscribed) return;
      DeviceEventEmitter.emit("in_app_update_status", {
        status: code,
        bytesDownloaded: String(bytes),
        totalBytesToDownload: "9",
      });
    },
    checkNeedsUpdate: jest.fn(async (): Promise<object> => {
      mockNative.calls.push("checkNeedsUpdate");
      if (mockNative.checkError) throw new Error(mockNative.checkError);
      return { versionCode: 7, updatePriority: 0, ...mockNative.answer };
    }),
    startUpdate: jest.fn(async (updateType: number) => {
      // Recorded before the checks below, so a refused start shows up in the calls too.
      mockNative.calls.push("startUpdate:" + updateType);
      const { updateAvailability, isFlexibleUpdateAllowed, isImmediateUpdateAllowed } = mockNative.answer;
      if (updateAvailability !== 2) throw new Error("Update unavailable");
      // Type 0 is judged by the flexible flag and any other type by the immediate one.
      if (!(updateType === 0 ? isFlexibleUpdateAllowed : isImmediateUpdateAllowed)) {
        throw new Error("Update type unavailable");
      }
      // The store downloads the flexible update (DOWNLOADING 2, then DOWNLOADED 11) and waits for
      // completeUpdate().
      setTimeout(() => {
        // The timer fires after startUpdate has resolved, so progress comes later than the
        // adapter's own promise.
        mockNative.sendStatus(2, 5);
        mockNative.sendStatus(11, 9);
      }, 0);
      return "Done";
    }),
    installUpdate: jest.fn(() => mockNative.calls.push("installUpdate")),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  return { __esModule: true, default: mockNative };
});
/**
 * This is the same object the adapter imports as its default, so a changed answer takes effect on
 * the adapter's next call.
 */
const mockNative = jest.requireMock("sp-react-native-in-app-updates/src/NativeSpInAppUpdates").default;

// Without an implementation the mock returns undefined; the test that needs an answer sets one.
jest.mock("expo-store-review", () => ({ isAvailableAsync: jest.fn() }));

beforeEach(() => {
  mockNative.calls.length = 0;
  mockNative.subscribed = false;
  mockNative.checkError = null;
  // A fresh object for each test; the tests spread it into a new one to change single fields.
  mockNative.answer = {
    updateAvailability: 1,
    isFlexibleUpdateAllowed: true,
    isImmediateUpdateAllowed: true,
  };
});

describe("update information", () => {
  test.each([
    { updateAvailability: 0, availability: "unknown" },
    { updateAvailability: 1, availability: "not_available" },
    { updateAvailability: 2, availability: "available" },
    { updateAvailability: 3, availability: "in_progress" },
  ])(
    "store availability $updateAvailability reads as $availability",
    async ({ updateAvailability, availability }) => {
      mockNative.answer = { ...mockNative.answer, updateAvailability };
      // The fake also answers versionCode, updatePriority and the two flags; toEqual fails if the
      // adapter lets one of them through.
      await expect(store.updateInfo()).resolves.toEqual({ availability });
    },
  );

  test("a failing check rejects", async () => {
    // The fake throws this text from checkNeedsUpdate, and updateInfo has no catch, so it reaches
    // the caller as a rejection.
    mockNative.checkError = "com.google.android.play.core.install.InstallException: -6";
    await expect(store.updateInfo()).rejects.toThrow("InstallException");
  });
});

describe("flexible update", () => {
  test("starts a flexible update and never completes it, even once downloaded", async () => {
    mockNative.answer = { ...mockNative.answer, updateAvailability: 2 };
    const statuses: unknown[] = [];
    const listening = DeviceEventEmitter.addListener("in_app_update_status", (event) => statuses.push(event));
    await store.startFlexibleUpdate();
    // Outlasts the fake's zero-delay timer, so both statuses have had their chance to be sent
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    listening.remove();
    // The exact list also shows that starting does not run checkNeedsUpdate first.
    expect(mockNative.calls).toEqual(["startUpdate:0"]);
    expect(mockNative.installUpdate).not.toHaveBeenCalled();
    // The app never asks for the store's progress, so none is sent to it.
    expect([mockNative.setStatusUpdateSubscription.mock.calls, statuses]).toEqual([[], []]);
  });

  test("the store's dialog counts as the app's own screen until its result comes (l. 198-204)", async () => {
    mockNative.answer = { ...mockNative.answer, updateAvailability: 2 };
    await store.startFlexibleUpdate();
    expect(ownScreenUp()).toBe(true);
    // Listeners are called synchronously: the adapter's one removes its subscription and releases
    // the hold before the next line. It ignores the value, so any result ends the hold.
    DeviceEventEmitter.emit("in_app_update_result", "6");
    expect(ownScreenUp()).toBe(false);
  });

  test.each([
    { answer: { updateAvailability: 1 }, message: "Update unavailable" },
    { answer: { updateAvailability: 2, isFlexibleUpdateAllowed: false }, message: "Update type unavailable" },
  ])("a refused start is a failure: $message", async ({ answer, message }) => {
    // The first case stops at the availability check, since 1 is not 2. The second passes it and
    // fails on the flexible flag, because the adapter asks for type 0.
    mockNative.answer = { ...mockNative.answer, ...answer };
    await expect(store.startFlexibleUpdate()).rejects.toThrow(message);
    // No result event comes after a refused start, so the adapter's catch block has to release the
    // hold before it rethrows.
    expect(ownScreenUp()).toBe(false);
  });
});

test("the listing page opens the store listing address", async () => {
  // Stubbed so that no address is really opened and the one passed can be compared with the
  // settings.
  const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
  jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
  await expect(store.isReviewAvailable()).resolves.toBe(true);
  await store.openListing();
  expect(openURL).toHaveBeenCalledWith(settings.storeListingUrl);
});

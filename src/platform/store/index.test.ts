import * as InAppUpdates from "expo-in-app-updates";
import * as StoreReview from "expo-store-review";
import { Linking } from "react-native";

import { settings } from "@/config/settings";
import { store } from "./index";

jest.mock("expo-in-app-updates", () => ({ checkForUpdate: jest.fn(), startUpdate: jest.fn() }));
jest.mock("expo-store-review", () => ({ isAvailableAsync: jest.fn() }));

const checkForUpdate = jest.mocked(InAppUpdates.checkForUpdate);
const startUpdate = jest.mocked(InAppUpdates.startUpdate);

describe("update information", () => {
  test.each([
    { answer: { updateAvailable: true, updateInProgress: false }, availability: "available" },
    { answer: { updateAvailable: false, updateInProgress: false }, availability: "not_available" },
    { answer: { updateAvailable: false }, availability: "not_available" },
    { answer: { updateAvailable: true, updateInProgress: true }, availability: "in_progress" },
  ])("$answer reads as $availability", async ({ answer, availability }) => {
    checkForUpdate.mockResolvedValue({ storeVersion: "2", ...answer });
    await expect(store.updateInfo()).resolves.toEqual({ availability });
  });

  test("a failing check rejects", async () => {
    checkForUpdate.mockRejectedValue(new Error("no store"));
    await expect(store.updateInfo()).rejects.toThrow("no store");
  });
});

describe("flexible update", () => {
  test("asks for a flexible, not an immediate, update", async () => {
    startUpdate.mockResolvedValue(true);
    await store.startFlexibleUpdate();
    expect(startUpdate).toHaveBeenCalledWith(false);
  });

  test("a refused start is a failure, not a silent success", async () => {
    startUpdate.mockResolvedValue(false);
    await expect(store.startFlexibleUpdate()).rejects.toThrow("did not start");
  });
});

test("the listing page opens the store listing address", async () => {
  const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(undefined);
  jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(true);
  await expect(store.isReviewAvailable()).resolves.toBe(true);
  await store.openListing();
  expect(openURL).toHaveBeenCalledWith(settings.storeListingUrl);
});

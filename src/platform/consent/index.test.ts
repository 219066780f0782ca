/*
 * Checks the adapter's translation of the library's consent answer into the port's own words, and
 * that it swallows no failure. The library is mocked with its status enum included, because the
 * table below reads the enum's values while the tests are being defined.
 */
import { AdsConsent, AdsConsentStatus } from "react-native-google-mobile-ads";

import { consent } from "./index";

jest.mock("react-native-google-mobile-ads", () => ({
  AdsConsentStatus: {
    UNKNOWN: "UNKNOWN",
    REQUIRED: "REQUIRED",
    NOT_REQUIRED: "NOT_REQUIRED",
    OBTAINED: "OBTAINED",
  },
  AdsConsent: { requestInfoUpdate: jest.fn(), showForm: jest.fn() },
}));

const library = AdsConsent as jest.Mocked<typeof AdsConsent>;

test.each([
  [AdsConsentStatus.UNKNOWN, true, { status: "unknown", formStatus: "available" }],
  [AdsConsentStatus.REQUIRED, true, { status: "required", formStatus: "available" }],
  [AdsConsentStatus.NOT_REQUIRED, false, { status: "not_required", formStatus: "unavailable" }],
  [AdsConsentStatus.OBTAINED, false, { status: "obtained", formStatus: "unavailable" }],
])("the library's %p (form %p) reads as %p", async (status, isConsentFormAvailable, expected) => {
  // The cast lets the mock answer with just the two fields the adapter reads.
  library.requestInfoUpdate.mockResolvedValue({ status, isConsentFormAvailable } as never);
  await expect(consent.requestInfoUpdate()).resolves.toEqual(expected);
  // No test geography, no under-age tag.
  expect(library.requestInfoUpdate).toHaveBeenCalledWith();
});

// The adapter awaits both calls without a catch, so a rejection passes through unchanged, unlike
// the clipboard adapter, which answers null.
test("errors of the library reach the caller", async () => {
  library.requestInfoUpdate.mockRejectedValue(new Error("network-error"));
  await expect(consent.requestInfoUpdate()).rejects.toThrow("network-error");
  library.showForm.mockRejectedValue(new Error("timeout"));
  await expect(consent.showForm()).rejects.toThrow("timeout");
});

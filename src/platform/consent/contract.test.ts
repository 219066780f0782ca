/*
 * Holds the Android adapter, the browser adapter and the fake to one shared consent contract. Each
 * block hands consentContract a consent port and, where its answers can be steered, `given` to set
 * the status and form and `fail` to make the calls reject.
 */
import { AdsConsent } from "react-native-google-mobile-ads";

import { FakeConsent } from "../testing/fake_consent";
import { consentContract } from "../testing/consent_contract";
import { consent as android } from "./index";
import { consent as web } from "./index.web";

// As the library's Android module answers (android/src/main/java/io/invertase/googlemobileads/
// ReactNativeGoogleMobileAdsConsentModule.java): both calls resolve the consent information, the
// status by name and whether a form is available (l. 46-83, 128, 163); failures reject.
jest.mock("react-native-google-mobile-ads", () => ({
  AdsConsent: {
    requestInfoUpdate: jest.fn(async () => ({ status: "NOT_REQUIRED", isConsentFormAvailable: false })),
    showForm: jest.fn(async () => ({ status: "NOT_REQUIRED" })),
  },
}));

/**
 * The reverse of the adapter's STATUS table: `given` with required and available makes the library
 * answer REQUIRED and true, which the adapter has to turn back into the same pair.
 */
const LIBRARY_STATUS = {
  unknown: "UNKNOWN",
  required: "REQUIRED",
  not_required: "NOT_REQUIRED",
  obtained: "OBTAINED",
};

describe("Android", () => {
  consentContract(() => ({
    consent: android,
    given: ({ status, formStatus }) =>
      jest.mocked(AdsConsent.requestInfoUpdate).mockResolvedValue({
        status: LIBRARY_STATUS[status],
        isConsentFormAvailable: formStatus === "available",
      } as never),
    fail(error) {
      jest.mocked(AdsConsent.requestInfoUpdate).mockRejectedValue(error);
      jest.mocked(AdsConsent.showForm).mockRejectedValue(error);
    },
  }));
});

describe("browser", () => {
  // No `given` or `fail` here: the browser adapter's answer is fixed.
  consentContract(() => ({ consent: web }));
});

describe("fake", () => {
  consentContract(() => {
    const fake = new FakeConsent();
    return {
      consent: fake,
      given: ({ status, formStatus }) => Object.assign(fake, { status, formStatus }),
      fail: (error) => Object.assign(fake, { updateError: error, formError: error }),
    };
  });
});

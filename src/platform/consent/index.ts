import { AdsConsent } from "react-native-google-mobile-ads";

import type { ConsentPort, ConsentStatus } from "./types";

// Keyed by the values of the library's AdsConsentStatus.
const STATUS: Record<string, ConsentStatus> = {
  UNKNOWN: "unknown",
  REQUIRED: "required",
  NOT_REQUIRED: "not_required",
  OBTAINED: "obtained",
};

export const consent: ConsentPort = {
  async requestInfoUpdate() {
    // No options: no test geography, no under-age tag.
    const info = await AdsConsent.requestInfoUpdate();
    return {
      status: STATUS[info.status] ?? "unknown",
      formStatus: info.isConsentFormAvailable ? "available" : "unavailable",
    };
  },
  async showForm() {
    await AdsConsent.showForm();
  },
};

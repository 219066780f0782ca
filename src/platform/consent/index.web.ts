import type { ConsentPort } from "./types";

// The browser build shows no real ads, so there is nothing to ask consent for.
export const consent: ConsentPort = {
  async requestInfoUpdate() {
    return { status: "not_required", formStatus: "unavailable" };
  },
  async showForm() {},
};

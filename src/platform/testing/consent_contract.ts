import type { ConsentInfo, ConsentPort } from "../consent/types";

/** The consent service under test and, where there is one, the ads service's answer. */
export interface ConsentWorld {
  readonly consent: ConsentPort;
  /** What the next information update finds; absent where consent is never asked. */
  given?(info: ConsentInfo): void;
  /** Makes the next update and form fail as the service reports a failure. */
  fail?(error: Error): void;
}

/** What every consent service must answer. */
export function consentContract(world: () => ConsentWorld): void {
  test("an update answers a status and whether a form can be shown; the form completes", async () => {
    const { consent } = world();
    const info = await consent.requestInfoUpdate();
    expect(["unknown", "required", "not_required", "obtained"]).toContain(info.status);
    expect(["unknown", "available", "unavailable"]).toContain(info.formStatus);
    await expect(consent.showForm()).resolves.toBeUndefined();
  });

  test.each<ConsentInfo>([
    { status: "required", formStatus: "available" },
    { status: "obtained", formStatus: "unavailable" },
    { status: "not_required", formStatus: "unavailable" },
    { status: "unknown", formStatus: "available" },
  ])("the service's $status with the form $formStatus reads as such", async (info) => {
    const { consent, given } = world();
    if (!given) return;
    given(info);
    await expect(consent.requestInfoUpdate()).resolves.toEqual(info);
  });

  test("the service's failures reach the caller", async () => {
    const { consent, fail } = world();
    if (!fail) return;
    fail(new Error("network-error"));
    await expect(consent.requestInfoUpdate()).rejects.toThrow("network-error");
    await expect(consent.showForm()).rejects.toThrow("network-error");
  });
}

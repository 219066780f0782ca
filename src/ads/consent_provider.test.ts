/*
 * These tests drive ConsentProvider against a FakeConsent whose status, errors and answer time
 * each test sets. They count info updates and form displays to check which answers open the form,
 * that failures stay inside the provider, and that init does not wait for the service.
 */
import { fakePorts } from "@/testing/fake_ports";
import { FakeConsent } from "@/platform/testing/fake_consent";
import { logger } from "@/utils/logger";
import { ConsentProvider } from "./consent_provider";

// The instance getter reads ports().consent on each access, so this runs before the tests.
fakePorts();

function setup() {
  const consent = new FakeConsent();
  return { consent, provider: new ConsentProvider(consent) };
}

test("every read of the instance gives a new provider", () => {
  expect(ConsentProvider.instance).not.toBe(ConsentProvider.instance);
});

test.each([
  ["required", 1],
  ["not_required", 0],
  ["obtained", 0],
  ["unknown", 0],
] as const)("status %p shows the form %p time(s)", async (status, forms) => {
  const { consent, provider } = setup();
  consent.status = status;
  await provider.updateConsent();
  expect(consent.updates).toBe(1);
  expect(consent.forms).toBe(forms);
});

describe("failures end the step quietly", () => {
  test.each([
    ["the update", "updateError", 0],
    ["the form", "formError", 1],
  ] as const)("%s failing is logged as an error, not thrown, and not retried", async (_, field, forms) => {
    const error = jest.spyOn(logger, "error").mockImplementation(() => undefined);
    const { consent, provider } = setup();
    consent.status = "required";
    consent[field] = new Error("network-error");
    // One try block covers both awaits: a failed update skips showForm, giving 0 forms, while a
    // failed form has already been asked for, giving 1.
    await expect(provider.updateConsent()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringContaining("network-error"));
    expect(consent.updates).toBe(1);
    expect(consent.forms).toBe(forms);
  });
});

test("init returns before the consent answer and logs one info line", async () => {
  const info = jest.spyOn(logger, "info").mockImplementation(() => undefined);
  const consent = new FakeConsent();
  let answer!: () => void;
  // The promise stays pending until answer() runs, which leaves a gap for checking init on its
  // own.
  consent.requestInfoUpdate = jest.fn(
    () => new Promise((resolve) => (answer = () => resolve({ status: "required", formStatus: "available" }))),
  );
  const provider = new ConsentProvider(consent);

  await provider.init();
  expect(info).toHaveBeenCalledTimes(1);
  expect(consent.forms).toBe(0);

  answer();
  // setImmediate fires after the pending promise callbacks, so updateConsent has moved past its
  // await by then.
  await new Promise(setImmediate);
  expect(consent.forms).toBe(1);
});

/** @jest-environment node */
import { startDemoServer, type DemoServer } from "@demo/server";
import { settings } from "@/config/settings";
import { withNodeFetch } from "@/core/testing/node_fetch";
import { JsonTypeError } from "@/post/json_fields";
import { ApiProvider, CONFIG_TIMEOUT_MS } from "./api_provider";

withNodeFetch();

let demo: DemoServer;
// The server's address exists only once this hook has run, so it is read inside tests and hooks,
// never while the file loads.
beforeAll(async () => {
  demo = await startDemoServer();
});
afterAll(() => demo.close());

/**
 * The address is set after onInit(), which would otherwise overwrite it with the one from the
 * settings.
 */
function provider(): ApiProvider {
  const apiProvider = new ApiProvider();
  apiProvider.onInit();
  apiProvider.httpClient.baseUrl = `${demo.origin}/apps`;
  return apiProvider;
}

/**
 * Changes the running server's scenario in place, for later requests too. The default delay of 0
 * also clears a delay left by an earlier test.
 */
function useScenario(config: string, delayMs = 0): void {
  Object.assign(demo.scenario, { config, delayMs });
}

// onInit() only sets the client's address and time limit; no request goes out here.
test("starts with the empty configuration and the configuration host's settings", () => {
  const apiProvider = new ApiProvider();
  apiProvider.onInit();
  expect(apiProvider.api.value.toJson()).toEqual({ showAds: null, iosApproved: false, apis: [] });
  expect(apiProvider.httpClient.baseUrl).toBe("http://127.0.0.1:8787/apps");
  expect(apiProvider.httpClient.timeoutMs).toBe(CONFIG_TIMEOUT_MS);
});

describe("getApi", () => {
  test("reads the configuration file with its three endpoints", async () => {
    useScenario("normal");
    const api = await provider().getApi();
    expect(api?.toJson()).toEqual({
      showAds: true,
      iosApproved: false,
      apis: [1, 2, 3].map((n) => ({ url: `${demo.origin}/r${n}` })),
    });
  });

  // A 201 or 299 is refused even with a good file in it, because apiOf() accepts status 200 alone.
  // The result is a resolved null, not a rejection.
  test.each([
    ["a 500", "status500"],
    ["a 204", "status204"],
    ["a 201 with the file", "status201"],
    ["a 299 with the file", "status299"],
    ["the file served as text/plain", "text-plain"],
  ])("gives none for %s", async (_name, config) => {
    useScenario(config);
    await expect(provider().getApi()).resolves.toBeNull();
  });

  // A wrong shape rejects, unlike a wrong status. apiOf() itself checks only for a list, so the
  // error for the showAds field comes from the client's decoding.
  test.each([
    ["a top-level array", "top-array"],
    ["a string showAds", "string-showAds"],
  ])("fails for %s", async (_name, config) => {
    useScenario(config);
    await expect(provider().getApi()).rejects.toThrow(JsonTypeError);
  });

  // An empty list is a configuration, not null, so a caller has to handle the two separately.
  test("accepts an empty endpoint list and a file: endpoint as they are; choosing and requesting come later", async () => {
    useScenario("empty-apis");
    expect((await provider().getApi())?.apis).toEqual([]);
    useScenario("bad-scheme");
    expect((await provider().getApi())?.apis.map((entry) => entry.url)).toEqual(["file:///data/local/tmp"]);
  });

  test("gives none when the file does not come within the time limit", async () => {
    useScenario("slow", 5_000);
    const apiProvider = provider();
    // Set after provider(), because onInit() puts the limit at 15 seconds; 50 ms then runs out
    // long before the 5 second delay.
    apiProvider.httpClient.timeoutMs = 50;
    await expect(apiProvider.getApi()).resolves.toBeNull();
  });

  test("gives none when the host cannot be reached", async () => {
    const apiProvider = provider();
    apiProvider.httpClient.baseUrl = "http://127.0.0.1:1/apps";
    // getApi() catches nothing, so null here means that the client reports a failed connection as
    // an answer of another kind and doesn't reject.
    await expect(apiProvider.getApi()).resolves.toBeNull();
  });
});

describe("requestAhead", () => {
  // requestAhead() calls onInit() and sends at once, leaving no moment to change the client's
  // address, so the setting behind it is replaced.
  beforeEach(() => jest.replaceProperty(settings, "configBaseUrl", `${demo.origin}/apps`));

  test("the first getApi takes the answer of the request sent ahead; later calls ask afresh", async () => {
    useScenario("normal");
    const apiProvider = new ApiProvider();
    apiProvider.requestAhead();
    // Let the request be answered before the host turns bad: the first answer is the early one.
    await new Promise((resolve) => setTimeout(resolve, 200));
    useScenario("status500");
    // Three endpoints can only come from the early answer, as the server now gives a 500; the
    // second call meets that 500 and gives null.
    expect((await apiProvider.getApi())?.apis).toHaveLength(3);
    await expect(apiProvider.getApi()).resolves.toBeNull();
  });

  // An early answer without a configuration arrives as an object holding null, distinct from the
  // plain null that means nothing is in.
  test.each([
    [
      "the configuration",
      "normal",
      (arrived: unknown) => expect(arrived).toEqual({ api: expect.any(Object) }),
    ],
    ["none for a 500", "status500", (arrived: unknown) => expect(arrived).toEqual({ api: null })],
    [
      "the failure",
      "top-array",
      (arrived: unknown) => expect(arrived).toEqual({ error: expect.any(JsonTypeError) }),
    ],
  ])("takeArrived gives %s once the early answer is in, once only", async (_name, config, check) => {
    useScenario(config);
    const apiProvider = new ApiProvider();
    apiProvider.requestAhead();
    // Nothing has been awaited since the request, so its callbacks cannot have run yet.
    expect(apiProvider.takeArrived()).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 200));
    check(apiProvider.takeArrived());
    expect(apiProvider.takeArrived()).toBeNull();
    // Taken: the next getApi asks afresh.
    useScenario("status204");
    // Taking the outcome also drops the early request. In the "normal" row a kept one would give a
    // configuration here, not null.
    await expect(apiProvider.getApi()).resolves.toBeNull();
  });

  test("answerOrNextTask waits for an answer on its way only until the next task", async () => {
    // A slow host: the wait ends with the next task, the answer is not in, and no wait is left.
    useScenario("normal", 300);
    const slow = new ApiProvider();
    slow.requestAhead();
    // The answer takes 300 ms and the competing timer 0, so the timer ends the wait.
    await slow.answerOrNextTask();
    expect(slow.takeArrived()).toBeNull();
    // The request still under way is taken over by getApi(), which waits for its answer and leaves
    // nothing for answerOrNextTask() to wait for.
    await expect(slow.getApi()).resolves.not.toBeNull();
    await expect(slow.answerOrNextTask()).resolves.toBeUndefined();

    // An answer already taken in (a failure too): the wait ends at once, and it is there to take.
    useScenario("top-array");
    const answered = new ApiProvider();
    answered.requestAhead();
    await new Promise((resolve) => setTimeout(resolve, 200));
    await answered.answerOrNextTask();
    // The wait itself doesn't reject for a failed request; the error is kept for whoever takes the
    // outcome.
    expect(answered.takeArrived()).toEqual({ error: expect.any(JsonTypeError) });
  });

  test("an early answer taken by getApi is not taken again", async () => {
    useScenario("normal");
    const apiProvider = new ApiProvider();
    apiProvider.requestAhead();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await apiProvider.getApi())?.apis).toHaveLength(3);
    // getApi() clears the kept outcome along with the request, so one answer is not handled twice.
    expect(apiProvider.takeArrived()).toBeNull();
  });

  test("a failure of the early request comes out of the first getApi, not before", async () => {
    useScenario("string-showAds");
    const unhandled = jest.fn();
    // requestAhead() attaches a rejection handler at once; without it the failure would count as
    // unhandled during the 200 ms before getApi() asks.
    process.on("unhandledRejection", unhandled);
    try {
      const apiProvider = new ApiProvider();
      apiProvider.requestAhead();
      await new Promise((resolve) => setTimeout(resolve, 200));
      await expect(apiProvider.getApi()).rejects.toThrow(JsonTypeError);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In the finally block, so the listener is removed even when a check above fails.
      process.off("unhandledRejection", unhandled);
    }
  });
});

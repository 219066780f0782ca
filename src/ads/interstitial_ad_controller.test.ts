/*
 * The interstitial gate runs here against a fake ads service, with the tests deciding when a load
 * succeeds or fails and when a shown ad closes. Each setup calls onInit, so one request is already
 * out when a test begins. The shared loads list shows how many requests the gate has made, and the
 * captured log lines show which branch it took. Together they check the retry limit, the hand-over
 * of the action and the disposal of ads.
 */
import { FakeAds, adError } from "@/platform/testing/fake_ads";
import { logger } from "@/utils/logger";
import { InterstitialAdController } from "./interstitial_ad_controller";

function setup() {
  const ads = new FakeAds();
  const gate = new InterstitialAdController(ads, "unit-i");
  const lines: string[] = [];
  // The spy is in place before onInit, so lines holds everything the gate logs at info level from
  // its start.
  jest.spyOn(logger, "info").mockImplementation((line: string) => void lines.push(line));
  gate.onInit();
  return { ads, gate, lines, loads: ads.interstitialLoads };
}

describe("loading", () => {
  test("the first load starts with the start hook, for the interstitial unit", () => {
    const { loads } = setup();
    expect(loads.map((l) => l.unitId)).toEqual(["unit-i"]);
  });

  test("three failures in a row make exactly three requests, then the gate gives up", () => {
    const { ads, gate, lines, loads } = setup();
    // The request from onInit is the first. Failures one and two each start another, since 1 and 2
    // are below 3; the third brings the count to 3 and starts none.
    for (let i = 0; i < 3; i++) ads.fail(loads, adError("no fill"));
    expect(loads).toHaveLength(3);
    expect(gate.numLoadAttempts).toBe(3);
    expect(lines[0]).toEqual(expect.stringMatching(/^InterstitialAd failed to load: .*no fill/));

    const action = jest.fn();
    gate.showInterstitialAd(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(lines.at(-1)).toBe("Warning: attempt to show interstitial before loaded.");
    // Showing without an ad runs the action but requests nothing, so the gate stays empty after it
    // has given up.
    expect(loads).toHaveLength(3);
  });

  test("two failures then a success reset the count and hold the ad in immersive mode", () => {
    const { ads, gate, lines, loads } = setup();
    const counts: number[] = [];
    ads.fail(loads);
    counts.push(gate.numLoadAttempts);
    ads.fail(loads);
    counts.push(gate.numLoadAttempts);
    const ad = ads.succeed(loads);
    counts.push(gate.numLoadAttempts);
    expect(counts).toEqual([1, 2, 0]);
    expect(gate.interstitialAd).toBe(ad);
    expect(ad.immersive).toBe(true);
    expect(lines.at(-1)).toBe(`${ad} loaded`);
    // One request from onInit plus one retry for each of the two failures makes three; the success
    // adds none.
    expect(loads).toHaveLength(3);
  });

  test("after a success the next chain, started by a dismissal, again has three attempts", () => {
    const { ads, gate, loads } = setup();
    ads.fail(loads);
    ads.fail(loads);
    const ad = ads.succeed(loads);
    gate.showInterstitialAd(() => {});
    ad.fireDismissed();
    // The first chain made three requests and the dismissal a fourth, so chainStart is 3. Two
    // retries follow that fourth request, and 6 - 3 gives the three attempts of the new chain.
    const chainStart = loads.length - 1;
    for (let i = 0; i < 3; i++) ads.fail(loads);
    expect(loads.length - chainStart).toBe(3);
    expect(gate.numLoadAttempts).toBe(3);
  });
});

describe("showing", () => {
  test("a show before the first load has finished runs the action at once", () => {
    const { gate, lines, loads } = setup();
    const action = jest.fn();
    gate.showInterstitialAd(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(["Warning: attempt to show interstitial before loaded."]);
    expect(loads).toHaveLength(1);
  });

  test("a held ad is shown and cleared before any callback; the action waits for it", () => {
    const { ads, gate, loads } = setup();
    const ad = ads.succeed(loads);
    const action = jest.fn();
    gate.showInterstitialAd(action);
    expect(ad.shows).toBe(1);
    expect(gate.interstitialAd).toBeNull();
    ad.fireShown();
    // The shown report only logs. The action runs from the closing reports, so it is still waiting
    // here.
    expect(action).not.toHaveBeenCalled();
  });

  test.each([
    [
      "dismissed",
      (ad: ReturnType<FakeAds["succeed"]>) => ad.fireDismissed(),
      "Ad#1 onAdDismissedFullScreenContent.",
    ],
    [
      "failed to show",
      (ad: ReturnType<FakeAds["succeed"]>) => ad.fireFailedToShow(adError("gone", 1)),
      expect.stringMatching(/^Ad#1 onAdFailedToShowFullScreenContent: .*gone/),
    ],
  ])("%s: disposes the ad, starts one load before the action, runs it once", (_name, end, line) => {
    const { ads, gate, lines, loads } = setup();
    const ad = ads.succeed(loads);
    const order: string[] = [];
    // The action notes how many loads exist when it runs. Two, one from onInit and one from the
    // closing step, proves that the next load was requested before the action ran.
    const action = jest.fn(() => order.push(`action after ${loads.length} loads`));
    gate.showInterstitialAd(action);
    end(ad);
    end(ad); // a repeated report must not run the action again
    expect(order).toEqual(["action after 2 loads"]);
    expect(loads).toHaveLength(2);
    expect(ad.disposed).toBeGreaterThan(0);
    expect(lines).toContainEqual(line);
  });

  test("a show while an ad is up runs the second action at once, the first on dismissal", () => {
    const { ads, gate, loads } = setup();
    const ad = ads.succeed(loads);
    const first = jest.fn();
    const second = jest.fn();
    gate.showInterstitialAd(first);
    // The first call cleared interstitialAd before showing, so this one finds null and takes the
    // path without an ad. That is why the ad is shown only once.
    gate.showInterstitialAd(second);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    ad.fireDismissed();
    expect(first).toHaveBeenCalledTimes(1);
    expect(ad.shows).toBe(1);
  });

  test("the shown line is printed", () => {
    const { ads, gate, lines, loads } = setup();
    const ad = ads.succeed(loads);
    gate.showInterstitialAd(() => {});
    ad.fireShown();
    // This line has the fixed word "ad" where the closing lines print the ad's own name.
    expect(lines.at(-1)).toBe("ad onAdShowedFullScreenContent.");
  });
});

test("closing the gate disposes of a held ad", () => {
  const { ads, gate, loads } = setup();
  const ad = ads.succeed(loads);
  gate.onClose();
  expect(ad.disposed).toBe(1);
  expect(gate.interstitialAd).toBeNull();
});

/*
 * These tests run the app-open manager and its reactor together on a fake ads service with a
 * hand-moved clock. Setup starts the first load and then subscribes the reactor, so a test begins
 * with one request out and can complete it, emit app states or advance time in any order. The
 * captured log lines tell which branch of showAdIfAvailable ran, while the counts of shows,
 * disposals and loads tell what it did.
 */
import { FakeAds, adError } from "@/platform/testing/fake_ads";
import { logger } from "@/utils/logger";
import { AppLifecycleReactor } from "./app_lifecycle_reactor";
import { AppOpenAdManager, FOUR_HOURS_US } from "./app_open_ad_manager";

const SECOND_US = 1_000_000n;

/** A manager and its reactor on a fake ads service and a clock the test moves by hand. */
function setup() {
  const ads = new FakeAds();
  // The manager only compares instants with each other, so the starting value matters less than
  // how far a test moves it.
  const clock = { now: 1_700_000_000n * SECOND_US };
  const manager = new AppOpenAdManager(FOUR_HOURS_US, ads, () => clock.now, "unit-o");
  const reactor = new AppLifecycleReactor(manager, ads.appStateNotifier);
  const lines: string[] = [];
  jest.spyOn(logger, "info").mockImplementation((line: string) => void lines.push(line));
  manager.loadAd();
  reactor.listenToAppStateChanges();
  return { ads, clock, manager, lines, loads: ads.appOpenLoads };
}

describe("loading and the first show", () => {
  test("a loaded ad is recorded with its load time and shown at once", () => {
    const { ads, clock, manager, lines, loads } = setup();
    expect(loads.map((l) => l.unitId)).toEqual(["unit-o"]);
    expect(ads.appStateListening).toBe(1);

    const ad = ads.succeed(loads);
    expect(lines).toEqual(["Ad#1 loaded"]);
    expect(manager.appOpenLoadTime).toBe(clock.now);
    expect(manager.appOpenAd).toBe(ad);
    // The load callback itself calls showAdIfAvailable, so this show needs no foreground event.
    expect(ad.shows).toBe(1);
    // Showing is reported by the service, not assumed when the show is asked for.
    expect(manager.isShowingAd).toBe(false);
  });

  test("a foreground event before the load completes finds no ad; the ad still shows when it arrives", () => {
    const { ads, lines, loads } = setup();
    ads.emitAppState("foreground");
    expect(lines).toEqual(["New AppState state: foreground", "Tried to show ad before available."]);
    const ad = ads.succeed(loads);
    // The early event left no request behind; this show comes from the load callback alone.
    expect(ad.shows).toBe(1);
  });

  test("a failed load is printed and never retried", () => {
    const { ads, lines, loads } = setup();
    ads.fail(loads, adError("no fill"));
    ads.emitAppState("foreground");
    expect(lines).toEqual([
      expect.stringMatching(/^AppOpenAd failed to load: .*no fill/),
      "New AppState state: foreground",
      "Tried to show ad before available.",
    ]);
    // onFailed only logs, and a foreground event with no ad held returns before it could load, so
    // the count stays at one.
    expect(loads).toHaveLength(1);
  });
});

describe("full-screen callbacks", () => {
  test("while the ad is on screen a foreground event changes nothing", () => {
    const { ads, manager, lines, loads } = setup();
    const ad = ads.succeed(loads);
    ad.fireShown();
    expect(manager.isShowingAd).toBe(true);
    ads.emitAppState("foreground");
    // slice(1) drops the "loaded" line that the successful load printed first.
    expect(lines.slice(1)).toEqual([
      "Ad#1 onAdShowedFullScreenContent",
      "New AppState state: foreground",
      "Tried to show ad while already showing an ad.",
    ]);
    expect(ad.shows).toBe(1);
  });

  test.each([
    [
      "dismissed",
      (ad: ReturnType<FakeAds["succeed"]>) => ad.fireDismissed(),
      "Ad#1 onAdDismissedFullScreenContent",
    ],
    [
      "failed to show",
      (ad: ReturnType<FakeAds["succeed"]>) => ad.fireFailedToShow(adError("gone", 1)),
      expect.stringMatching(/^Ad#1 onAdFailedToShowFullScreenContent: .*gone/),
    ],
  ])("%s: the ad is disposed of, the manager is empty for good", (_name, fire, line) => {
    const { ads, manager, lines, loads } = setup();
    const ad = ads.succeed(loads);
    ad.fireShown();
    fire(ad);
    expect(lines).toContainEqual(line);
    expect(ad.disposed).toBe(1);
    expect(manager.appOpenAd).toBeNull();
    expect(manager.isShowingAd).toBe(false);

    ads.emitAppState("foreground");
    expect(lines.slice(-1)).toEqual(["Tried to show ad before available."]);
    // Neither closing callback requests a replacement, so the manager holds nothing until loadAd
    // is called again.
    expect(loads).toHaveLength(1);
  });

  test("background events print their line and do nothing else", () => {
    const { ads, lines, loads } = setup();
    const ad = ads.succeed(loads);
    ads.emitAppState("background");
    expect(lines.slice(1)).toEqual(["New AppState state: background"]);
    expect(ad.shows).toBe(1);
  });
});

describe("freshness of a held ad", () => {
  // The check is strict: now minus four hours must be greater than the load time. With extra 0 the
  // two are equal and the ad is kept; with 1 µs more the difference is 1 and the ad is dropped.
  test.each([
    { label: "exactly 4 hours", extra: 0n, expected: "fresh" },
    { label: "4 hours and 1 µs", extra: 1n, expected: "stale" },
    { label: "4 hours and 1 s", extra: SECOND_US, expected: "stale" },
  ])("an ad loaded $label before a show attempt is $expected", ({ extra, expected }) => {
    const { ads, clock, manager, lines, loads } = setup();
    const ad = ads.succeed(loads); // shown at once, but the service has not reported it yet
    clock.now += FOUR_HOURS_US + extra;
    ads.emitAppState("foreground");

    if (expected === "fresh") {
      // The first show came from the load callback and the second from the foreground event.
      // isShowingAd is still false because fireShown was never called, so the second attempt is
      // not blocked.
      expect(ad.shows).toBe(2);
      expect(ad.disposed).toBe(0);
      expect(loads).toHaveLength(1);
    } else {
      expect(lines.slice(-1)).toEqual(["Maximum cache duration exceeded. Loading another ad."]);
      expect(ad.shows).toBe(1);
      expect(ad.disposed).toBe(1);
      expect(manager.appOpenAd).toBeNull();
      // Dropping the stale ad starts its replacement's load at once: the one from setup plus this
      // one.
      expect(loads).toHaveLength(2);
    }
  });

  test("the ad that replaces a stale one is shown as soon as it loads", () => {
    const { ads, clock, manager, loads } = setup();
    ads.succeed(loads);
    clock.now += FOUR_HOURS_US + SECOND_US;
    ads.emitAppState("foreground");
    const fresh = ads.succeed(loads);
    expect(fresh.shows).toBe(1);
    expect(manager.appOpenAd).toBe(fresh);
    // The replacement's age counts from the moved clock, so it passes the freshness check when its
    // own load callback shows it.
    expect(manager.appOpenLoadTime).toBe(clock.now);
  });
});

describe("several managers (Retry)", () => {
  test("only the newest reactor hears app-state events, and each manager shows its own ad", () => {
    const first = setup();
    const firstAd = first.ads.succeed(first.loads);
    // Closing the first ad leaves the first manager empty before the second one starts on the same
    // fake service.
    firstAd.fireShown();
    firstAd.fireDismissed();

    const second = new AppOpenAdManager(FOUR_HOURS_US, first.ads, () => first.clock.now, "unit-o");
    second.loadAd();
    new AppLifecycleReactor(second, first.ads.appStateNotifier).listenToAppStateChanges();
    const secondAd = first.ads.succeed(first.loads);
    expect(secondAd.shows).toBe(1);

    // Emptied in place, because the logger spy keeps pushing into this same array.
    first.lines.length = 0;
    first.ads.emitAppState("background");
    // Each reactor that hears an event logs one line, so a single line means that just one of the
    // two was called.
    expect(first.lines).toEqual(["New AppState state: background"]);
  });
});

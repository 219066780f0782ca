/*
 * Drives the full-screen ad adapter through a mocked library ad whose events the tests fire by
 * hand. `loaded` takes an ad through request and load and attaches the screen callbacks, and the
 * showing tests go on from there. Besides the callbacks they check `ownScreenUp`, the shared mark
 * that keeps a pause under the app's own ad from counting as leaving the app. Both must end
 * correctly on each path, whether the ad closes or fails to show.
 */
import { AdEventType, InterstitialAd } from "react-native-google-mobile-ads";

import { loadAppOpen, loadInterstitial } from "./full_screen";
import { ownScreenUp } from "./own_screens";
import type { FullScreenAd } from "./types";

// The library's ad object, reduced to what the adapter uses; the test fires its events.
class MockLibraryAd {
  static made: MockLibraryAd[] = [];
  readonly listeners = new Map<string, (payload?: unknown) => void>();
  loads = 0;
  destroyed = 0;
  showOptions: unknown[] = [];
  /**
   * A field rather than a fixed result, so that a test can make the show reject or throw.
   */
  showResult: () => Promise<void> = () => Promise.resolve();

  constructor(readonly adUnitId: string) {
    MockLibraryAd.made.push(this);
  }
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  load() {
    this.loads++;
  }
  show(options: unknown) {
    this.showOptions.push(options);
    return this.showResult();
  }
  destroy() {
    this.destroyed++;
  }
  fire(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
}

jest.mock("react-native-google-mobile-ads", () => {
  const make = (unit: string) => new MockLibraryAd(unit);
  return {
    AdEventType: { LOADED: "loaded", ERROR: "error", OPENED: "opened", CLOSED: "closed" },
    InterstitialAd: { createForAdRequest: jest.fn(make) },
    AppOpenAd: { createForAdRequest: jest.fn(make) },
  };
});

const libraryError = Object.assign(new Error("No fill."), {
  code: "googleMobileAds/no-fill",
  namespace: "googleMobileAds",
});

function loaded(load = loadInterstitial) {
  const callbacks = { onLoaded: jest.fn(), onFailed: jest.fn() };
  load("unit-x", callbacks);
  const library = MockLibraryAd.made.at(-1)!;
  // The adapter hands over its ad only in `onLoaded`, so the event must fire before the ad can be
  // read from the mock's first call.
  library.fire(AdEventType.LOADED);
  const ad = callbacks.onLoaded.mock.calls[0]![0] as FullScreenAd;
  const screen = { onShown: jest.fn(), onFailedToShow: jest.fn(), onDismissed: jest.fn() };
  ad.setFullScreenCallbacks(screen);
  return { ad, library, screen, callbacks };
}

// Emptied so that `made[0]` is the current test's own ad.
beforeEach(() => (MockLibraryAd.made = []));

describe("loading", () => {
  test.each([
    ["interstitial", loadInterstitial, "InterstitialAd(unit-x)"],
    ["app-open", loadAppOpen, "AppOpenAd(unit-x)"],
  ])("a %s load starts at once and reports the ad", (_kind, load, text) => {
    const { ad, library } = loaded(load);
    expect(library.loads).toBe(1);
    expect(String(ad)).toBe(text);
    // The app-open case expects zero calls on the mock that the interstitial case has just used,
    // so the call record must start empty for each case.
    expect(InterstitialAd.createForAdRequest).toHaveBeenCalledTimes(load === loadInterstitial ? 1 : 0);
  });

  test("an error before the load is a failed load with code, domain and message", () => {
    const callbacks = { onLoaded: jest.fn(), onFailed: jest.fn() };
    loadInterstitial("unit-x", callbacks);
    MockLibraryAd.made[0]!.fire(AdEventType.ERROR, libraryError);
    expect(callbacks.onFailed).toHaveBeenCalledWith({
      code: "googleMobileAds/no-fill",
      domain: "googleMobileAds",
      message: "No fill.",
    });
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
  });
});

describe("showing", () => {
  test("opened and closed become shown and dismissed; immersive mode goes with the show", () => {
    const { ad, library, screen } = loaded();
    ad.setImmersiveMode(true);
    ad.show();
    // The mode set earlier reaches the library only as an option of `show`.
    expect(library.showOptions).toEqual([{ immersiveModeEnabled: true }]);
    library.fire(AdEventType.OPENED);
    // The ad's activity pausing the app's is no leaving of the app.
    expect(ownScreenUp()).toBe(true);
    library.fire(AdEventType.CLOSED);
    expect(ownScreenUp()).toBe(false);
    expect(screen.onShown).toHaveBeenCalledWith(ad);
    expect(screen.onDismissed).toHaveBeenCalledWith(ad);
  });

  // Each entry holds a name, a step that prepares the library's ad before `show`, and a step that
  // runs right after it. Failures can arrive as an event, a rejected promise or a synchronous
  // throw.
  const failures: [string, (l: MockLibraryAd) => void, (l: MockLibraryAd) => void][] = [
    [
      "an error event while showing, reported twice",
      () => {},
      (l) => {
        l.fire(AdEventType.ERROR, libraryError);
        l.fire(AdEventType.ERROR, libraryError);
      },
    ],
    ["a rejected show", (l) => (l.showResult = () => Promise.reject(libraryError)), () => {}],
    [
      "a show that throws",
      (l) =>
        (l.showResult = () => {
          throw libraryError;
        }),
      () => {},
    ],
  ];

  test.each(failures)(
    "%s is one failed show, and no dismissal follows",
    async (_name, arrange, afterShow) => {
      const { ad, library, screen } = loaded();
      arrange(library);
      ad.show();
      afterShow(library);
      // A rejected promise reaches its handler only in a later microtask, so the test yields once
      // before it goes on.
      await Promise.resolve();
      // A close after the failure must not count as a dismissal, or one show would end twice.
      library.fire(AdEventType.CLOSED);
      expect(screen.onFailedToShow).toHaveBeenCalledTimes(1);
      // The error is the callback's second argument.
      expect(screen.onFailedToShow.mock.calls[0]![1]).toMatchObject({ message: "No fill." });
      expect(screen.onDismissed).not.toHaveBeenCalled();
      // A mark left up after a failed show would make the next real pause of the app go
      // unreported.
      expect(ownScreenUp()).toBe(false);
    },
  );

  test("dispose destroys the library's ad", () => {
    const { ad, library } = loaded();
    ad.dispose();
    expect(library.destroyed).toBe(1);
  });
});

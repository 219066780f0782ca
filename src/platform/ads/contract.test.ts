/** @jest-environment jsdom */
import { AppState as RNAppState, type AppStateStatus } from "react-native";

import { FakeAds, FakeFullScreenAd } from "../testing/fake_ads";
import { adsContract } from "../testing/ads_contract";
import { ads as android } from "./index";
import { ads as web } from "./index.web";
import type { AppState } from "./types";

// The library's full-screen ad as its Android module reports it
// (android/src/main/java/io/invertase/googlemobileads/ReactNativeGoogleMobileAdsFullScreenAdModule.kt):
// a load ends in one "loaded" or "error" event (l. 88, 308), a shown ad sends "opened" when its
// activity is up and "closed" when the user leaves it (l. 248-253).
class MockLibraryAd {
  /**
   * Every ad made through the mocked library, oldest first; the Android harness finds the ads to
   * answer here.
   */
  static made: MockLibraryAd[] = [];
  readonly listeners = new Map<string, (payload?: unknown) => void>();
  constructor(readonly adUnitId: string) {
    MockLibraryAd.made.push(this);
  }
  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    this.listeners.set(type, listener);
    return () => this.listeners.delete(type);
  }
  /**
   * Stays silent on purpose: the outcome comes when `settle` fires it, so a test can look at the
   * state between request and answer.
   */
  load() {}
  show = () => Promise.resolve();
  destroy() {}
  /**
   * A type whose listener was removed, or never added, is ignored.
   */
  fire(type: string, payload?: unknown) {
    this.listeners.get(type)?.(payload);
  }
}

jest.mock("react-native-google-mobile-ads", () => {
  // Jest lifts the mock above the imports, before the class is initialized. Naming the class
  // inside a function delays the lookup until an ad is made.
  const make = (unit: string) => new MockLibraryAd(unit);
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    AdEventType: { LOADED: "loaded", ERROR: "error", OPENED: "opened", CLOSED: "closed" },
    InterstitialAd: { createForAdRequest: make },
    AppOpenAd: { createForAdRequest: make },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: "ANCHORED_ADAPTIVE_BANNER" },
    BannerAd: () => null,
  };
});

const NATIVE_STATE: Record<AppState, AppStateStatus> = { foreground: "active", background: "background" };

/** Captures the app-state listener the adapter registers with React Native. */
function appStates(): (state: AppState) => void {
  let listener: ((status: AppStateStatus) => void) | undefined;
  // The spy has to be in place before the adapter starts listening, or the handler would go to the
  // real `AppState` and `moveTo` would reach nothing.
  jest.spyOn(RNAppState, "addEventListener").mockImplementation((_type, handler) => {
    listener = handler;
    return { remove: () => undefined };
  });
  return (state) => listener?.(NATIVE_STATE[state]);
}

describe("Android", () => {
  adsContract(() => {
    let fill = true;
    // Starts at the current count because `made` is shared by all the harnesses: ads from earlier
    // ones are not answered again.
    let answered = MockLibraryAd.made.length;
    const libraryAd = () => MockLibraryAd.made.at(-1)!;
    // Shaped like the library's error, with `code` and `namespace` beside the message.
    const error = Object.assign(new Error("No fill."), {
      code: "googleMobileAds/no-fill",
      namespace: "googleMobileAds",
    });
    return {
      ads: android,
      willFill: (fills) => (fill = fills),
      // Answers only the ads made since the last call. With two answered and a third requested,
      // `slice(2)` leaves just the third. `fill` is read here, so `willFill` counts up to this
      // moment.
      async settle() {
        for (const ad of MockLibraryAd.made.slice(answered))
          ad.fire(fill ? "loaded" : "error", fill ? undefined : error);
        answered = MockLibraryAd.made.length;
      },
      // Open and close events go to the newest ad, so the ad being shown must be the last one
      // requested.
      opened: () => libraryAd().fire("opened"),
      close: () => libraryAd().fire("closed"),
      moveTo: appStates(),
    };
  });
});

describe("browser", () => {
  // The test ads answer a load after a short delay, failing it when the page's flag says so.
  beforeEach(() => jest.useFakeTimers());
  adsContract(() => ({
    ads: web,
    willFill: (fill) =>
      window.localStorage.setItem("quokka.testAds", fill ? "" : "interstitial:fail,app-open:fail"),
    // Runs the timers waiting now but not those they set in turn, so a load started from a
    // callback stays unanswered until the next call.
    settle: async () => void jest.runOnlyPendingTimers(),
    opened: () => undefined,
    // `close` is not part of the shared ad type, hence the cast.
    close: (ad) => (ad as unknown as { close(): void }).close(),
    moveTo: appStates(),
  }));
});

describe("fake", () => {
  adsContract(() => {
    const fake = new FakeAds();
    let fill = true;
    let answered = 0;
    return {
      ads: fake,
      willFill: (fills) => (fill = fills),
      async settle() {
        const loads = [...fake.interstitialLoads, ...fake.appOpenLoads];
        const error = { code: 3, domain: "fake", message: "no fill" };
        for (const { callbacks } of loads.slice(answered)) {
          if (fill) callbacks.onLoaded(new FakeFullScreenAd("Ad"));
          else callbacks.onFailed(error);
        }
        answered = loads.length;
      },
      opened: (ad) => (ad as FakeFullScreenAd).fireShown(),
      close: (ad) => (ad as FakeFullScreenAd).fireDismissed(),
      // Goes straight to the fake's subscriber, with no React Native status in between.
      moveTo: (state) => fake.emitAppState(state),
    };
  });
});

import type { AdError, AdsPort, AppState, FullScreenAd } from "../ads/types";

/** The ads service under test and the means to make the service and the user act. */
export interface AdsWorld {
  readonly ads: AdsPort;
  /** Whether the service fills the full-screen loads asked for from now on. */
  willFill(fill: boolean): void;
  /** Lets the service answer the loads asked for so far. */
  settle(): Promise<void>;
  /** The service reports the ad asked to show as on screen, where it reports that apart. */
  opened(ad: FullScreenAd): void;
  /** The user closes the ad on screen. */
  close(ad: FullScreenAd): void;
  /** The whole app goes to `state`. */
  moveTo(state: AppState): void;
}

const LOADS = [
  ["interstitial", (ads: AdsPort) => ads.loadInterstitial.bind(ads)],
  ["app-open", (ads: AdsPort) => ads.loadAppOpen.bind(ads)],
] as const;

const isAdError = (error: AdError) =>
  ["string", "number"].includes(typeof error.code) &&
  typeof error.domain === "string" &&
  typeof error.message === "string";

/** What every ads service must do for the app's ad controllers. */
export function adsContract(world: () => AdsWorld): void {
  async function loaded(load: (typeof LOADS)[number][1], w: AdsWorld): Promise<FullScreenAd> {
    const onLoaded = jest.fn();
    w.willFill(true);
    load(w.ads)("unit-x", { onLoaded, onFailed: () => undefined });
    await w.settle();
    return onLoaded.mock.calls[0]![0];
  }

  describe.each(LOADS)("a full-screen %s ad", (_kind, load) => {
    test.each([
      ["filled", true, 1, 0],
      ["not filled", false, 0, 1],
    ])(
      "a load %s answers once, loaded or failed with the service's error",
      async (_case, fill, hits, misses) => {
        const w = world();
        const onLoaded = jest.fn();
        const onFailed = jest.fn();
        w.willFill(fill);
        load(w.ads)("unit-x", { onLoaded, onFailed });
        await w.settle();
        expect([onLoaded.mock.calls.length, onFailed.mock.calls.length]).toEqual([hits, misses]);
        if (!fill) expect(isAdError(onFailed.mock.calls[0]![0])).toBe(true);
      },
    );

    test("a loaded ad shown is reported shown, then dismissed, once each, to the latest callbacks", async () => {
      const w = world();
      const ad = await loaded(load, w);
      const replaced = { onShown: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
      const screen = { onShown: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
      ad.setFullScreenCallbacks(replaced);
      ad.setFullScreenCallbacks(screen);
      ad.setImmersiveMode(true);
      ad.show();
      w.opened(ad);
      expect([screen.onShown.mock.calls.length, screen.onDismissed.mock.calls.length]).toEqual([1, 0]);
      w.close(ad);
      expect(screen.onShown.mock.calls).toEqual([[ad]]);
      expect(screen.onDismissed.mock.calls).toEqual([[ad]]);
      expect(screen.onFailedToShow).not.toHaveBeenCalled();
      expect(Object.values(replaced).every((callback) => callback.mock.calls.length === 0)).toBe(true);
      expect(String(ad)).not.toBe("");
      ad.dispose();
      ad.dispose();
    });
  });

  test("an adaptive banner has a height for a real width, and a banner keeps its size", async () => {
    const { ads } = world();
    const height = await ads.anchoredAdaptiveBannerHeight("portrait", 411);
    expect(height === null || height > 0).toBe(true);
    const size = { width: 411, height: height ?? 50 };
    const banner = ads.createBanner("unit-b", size, { onLoaded: () => undefined, onFailed: () => undefined });
    expect(banner.size).toEqual(size);
    banner.dispose();
    banner.dispose();
  });

  test("going to and from the background reaches the newest subscriber only", () => {
    const w = world();
    const earlier: AppState[] = [];
    const newest: AppState[] = [];
    w.ads.appStateNotifier.startListening();
    w.ads.appStateNotifier.subscribe((state) => earlier.push(state));
    w.ads.appStateNotifier.subscribe((state) => newest.push(state));
    w.moveTo("background");
    w.moveTo("foreground");
    expect(newest).toEqual(["background", "foreground"]);
    expect(earlier).toEqual([]);
  });
}

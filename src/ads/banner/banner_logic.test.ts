/*
 * Exercises the banner holder without rendering, against a fake ads service whose load results the
 * tests fire themselves. A load records the orientation at once, waits for a height, then creates
 * a banner and starts it; loaded or failed arrives later as a separate event. The checks before
 * and after each `await` therefore pin down which step changes what. Each call to `setup` gives a
 * holder of its own, with a listener that counts its `banner` notifications.
 */
import { settings } from "@/config/settings";
import { FakeAds, adError } from "@/platform/testing/fake_ads";
import { logger } from "@/utils/logger";
import { BannerLogic, orientationOf } from "./banner_logic";

/**
 * Calls `onInit` by hand, since no registry creates the holder here. The default height has a
 * fraction so that tests can see it cut off: 57.9 becomes 57. Null stands for a service that gives
 * no height.
 */
function setup(bannerHeight: number | null = 57.9) {
  const ads = new FakeAds();
  ads.bannerHeight = bannerHeight;
  const logic = new BannerLogic(ads);
  logic.onInit();
  const notified = jest.fn();
  logic.listen("banner", notified);
  return { ads, logic, notified };
}

let info: jest.SpyInstance;
let debug: jest.SpyInstance;
// Silences the log and lets the tests check the lines written to it.
beforeEach(() => {
  info = jest.spyOn(logger, "info").mockImplementation(() => undefined);
  debug = jest.spyOn(logger, "debug").mockImplementation(() => undefined);
});
// Landscape needs a width strictly greater than the height, so a square such as 500 by 500 is
// portrait, and so is a window of unbounded height.
test.each([
  [411, 731, "portrait"],
  [731, 411, "landscape"],
  [500, 500, "portrait"],
  [500, Infinity, "portrait"],
])("a %p by %p screen is %p", (width, height, orientation) => {
  expect(orientationOf(width, height)).toBe(orientation);
});

// The getter throws instead of returning a default, so a caller cannot mistake a guess for a
// recorded orientation.
test("the orientation cannot be read before the first load records one", () => {
  expect(() => new BannerLogic(new FakeAds()).currentOrientation).toThrow(/before any load/);
});

describe("loadAd", () => {
  test("asks for the truncated screen width in the screen's orientation and arms a banner at once", async () => {
    const { ads, logic } = setup(57.9);
    const pending = logic.loadAd({ width: 411.4, height: 300 });
    // Checked before the `await`: the orientation is recorded synchronously, which lets a slot's
    // follow-up effect compare against it straight away. 411.4 is wider than 300, hence landscape.
    expect(logic.currentOrientation).toBe("landscape");
    await pending;
    expect(debug).toHaveBeenCalledWith("Loading anchored banner ad.");
    expect(ads.heightRequests).toEqual([{ orientation: "landscape", width: 411 }]);
    expect(ads.banners).toHaveLength(1);
    const banner = ads.banners[0]!;
    expect(banner.size).toEqual({ width: 411, height: 57 });
    expect(banner.loads).toBe(1);
    // The banner is available while `isLoaded` is still false; slots rely on this to place it
    // hidden during the load.
    expect(logic.bannerAd).toBe(banner);
    expect(logic.isLoaded).toBe(false);
  });

  test("uses the banner ad unit", async () => {
    const { ads, logic } = setup();
    const createBanner = jest.spyOn(ads, "createBanner");
    await logic.loadAd({ width: 400, height: 800 });
    expect(createBanner).toHaveBeenCalledWith(settings.bannerUnitId, expect.anything(), expect.anything());
  });

  test("a loaded banner is shown to every slot and printed with its response", async () => {
    const { ads, logic, notified } = setup();
    await logic.loadAd({ width: 400, height: 800 });
    // Drops the notifications made while loading, so the count of one below belongs to
    // `fireLoaded` alone.
    notified.mockClear();
    ads.banners[0]!.fireLoaded();
    expect(logic.isLoaded).toBe(true);
    expect(logic.bannerAd).toBe(ads.banners[0]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith(expect.stringMatching(/^Banner#1 loaded: /));
  });

  test("a failed banner is disposed of, every slot is told, and nothing is retried", async () => {
    const { ads, logic, notified } = setup();
    await logic.loadAd({ width: 400, height: 800 });
    notified.mockClear();
    ads.banners[0]!.fireFailed(adError("No fill", 3));
    expect(info).toHaveBeenCalledWith(
      expect.stringMatching(/^Anchored adaptive banner failedToLoad: .*code: 3.*No fill/),
    );
    expect(ads.banners[0]!.disposed).toBe(1);
    // The disposed banner is still referenced after a failure, so `bannerAd` alone does not mean
    // there is something to show; `isLoaded` has to be checked too.
    expect(logic.bannerAd).toBe(ads.banners[0]);
    expect(logic.isLoaded).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // Gives a retry queued as a microtask the chance to show up in the counts.
    await Promise.resolve();
    expect(ads.banners).toHaveLength(1);
    expect(ads.heightRequests).toHaveLength(1);
  });

  test("no height from the service: a debug line, no banner and no notification", async () => {
    const { ads, logic, notified } = setup(null);
    await logic.loadAd({ width: 400, height: 800 });
    expect(debug).toHaveBeenCalledWith("Unable to get height of anchored banner.");
    expect(ads.banners).toHaveLength(0);
    expect(logic.bannerAd).toBeNull();
    expect(logic.isLoaded).toBe(false);
    // The holder had no banner before and has none now, so slots have nothing to redraw.
    expect(notified).not.toHaveBeenCalled();
  });

  test("a new load disposes of the shown banner before the new one arrives", async () => {
    const { ads, logic } = setup();
    await logic.loadAd({ width: 400, height: 800 });
    ads.banners[0]!.fireLoaded();
    // Not awaited yet: disposal and clearing happen inside the call itself, so no slot can go on
    // holding the old banner while the height is pending.
    const second = logic.loadAd({ width: 400, height: 800 });
    expect(ads.banners[0]!.disposed).toBe(1);
    expect(logic.bannerAd).toBeNull();
    expect(logic.isLoaded).toBe(false);
    await second;
    expect(logic.bannerAd).toBe(ads.banners[1]);
    // Disposing again after a failure must stay harmless.
    ads.banners[1]!.fireFailed();
    // The failure disposed of the banner once and kept the reference, so `reset` disposes of it a
    // second time, giving two.
    logic.reset();
    expect(ads.banners[1]!.disposed).toBe(2);
  });
});

describe("suits and followOrientation", () => {
  test("a banner of the slot's orientation is kept; another orientation loads anew", async () => {
    const { ads, logic } = setup();
    // Before any load this answers false, whereas reading `currentOrientation` would throw.
    expect(logic.suits("portrait")).toBe(false);
    await logic.loadAd({ width: 400, height: 800 });
    expect([logic.suits("portrait"), logic.suits("landscape")]).toEqual([true, false]);
    logic.followOrientation("portrait", { width: 400, height: 800 });
    expect(ads.heightRequests).toHaveLength(1);

    // The mismatch starts a load with the size passed in, 800.6 cut to 800. The full request list
    // below also shows that the matching portrait call made no late request.
    logic.followOrientation("landscape", { width: 800.6, height: 400 });
    expect(logic.currentOrientation).toBe("landscape");
    await Promise.resolve();
    expect(ads.heightRequests).toEqual([
      { orientation: "portrait", width: 400 },
      { orientation: "landscape", width: 800 },
    ]);
  });
});

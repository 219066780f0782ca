/*
 * Checks the anchored height rule on plain numbers, then the Android banner handle together with
 * the view placed for it. The library's banner is a mock that does nothing by itself, so the tests
 * play the library's part by calling the `onAdLoaded` and `onAdFailedToLoad` props it was given. A
 * report goes through the placed view to the handle and from there to the listener. `load()` has
 * to come first, because until then no library view is mounted and there are no props to call.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";

import { BannerView, anchoredAdaptiveBannerHeight, createBanner } from "./banner";
import { anchoredBannerHeight } from "./banner_height";

jest.mock("react-native-google-mobile-ads", () => {
  const { createElement } = jest.requireActual("react");
  return {
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: "ANCHORED_ADAPTIVE_BANNER" },
    BannerAd: (props: object) => createElement("LibraryBannerAd", props),
  };
});

// The width's scaled height is capped at 15 % of the side that is the height in that orientation
// (at most 90), then raised to at least 50. In landscape at 731 the scaled height is 90 and the
// cap is 411 * 0.15, rounded to 62, so 62 wins. On the 200 high screen the cap is 30, and the
// floor lifts it to 50.
test.each([
  ["portrait", 411, 411, 731, 64],
  ["landscape", 731, 731, 411, 62],
  ["portrait", 300, 300, 400, 50],
  ["portrait", 500, 500, 900, 68],
  ["portrait", 600, 600, 1000, 77],
  ["portrait", 640, 640, 1000, 81],
  ["landscape", 1000, 1000, 700, 90],
  ["landscape", 731, 731, 200, 50],
  ["portrait", 0, 411, 731, null],
] as const)("%s at width %p on a %p x %p screen: height %p", (orientation, width, w, h, expected) => {
  expect(anchoredBannerHeight(orientation, width, w, h)).toBe(expected);
});

test("the height is measured on the window", async () => {
  // Width 0 is null whatever the window measures, while the height at 320 depends on the test
  // environment's window, so only its type is checked.
  await expect(anchoredAdaptiveBannerHeight("portrait", 0)).resolves.toBeNull();
  await expect(anchoredAdaptiveBannerHeight("portrait", 320)).resolves.toEqual(expect.any(Number));
});

function setup() {
  const listener = { onLoaded: jest.fn(), onFailed: jest.fn() };
  const banner = createBanner("unit-1", { width: 411, height: 64 }, listener);
  render(
    <View testID="slot">
      <BannerView banner={banner} width={411} height={64} />
    </View>,
  );
  const { BannerAd: LibraryBannerAd } = jest.requireMock("react-native-google-mobile-ads");
  // Queried anew at each call, as the element comes and goes with the banner's state. `box` reads
  // the style of the view around it and so works only while the library's banner is mounted.
  const library = () => screen.UNSAFE_queryByType(LibraryBannerAd);
  const box = () => StyleSheet.flatten(library()!.parent!.props.style);
  return { banner, listener, library, box };
}

test("the library's banner is mounted only once loading starts, hidden until it reports its size", () => {
  const { banner, listener, library, box } = setup();
  expect(library()).toBeNull();

  act(() => banner.load());
  expect(library()!.props).toMatchObject({ unitId: "unit-1", size: "ANCHORED_ADAPTIVE_BANNER", width: 411 });
  expect(box()).toMatchObject({ width: 0, height: 0, overflow: "hidden" });
  const mounted = library();

  act(() => {
    // The reported 411.6 is cut to 411, not rounded to 412, in the handle's size.
    library()!.props.onAdLoaded({ width: 411.6, height: 64, responseInfo: { responseId: "r1" } });
  });
  expect(listener.onLoaded).toHaveBeenCalledWith(banner);
  expect(banner.size).toEqual({ width: 411, height: 64 });
  expect(banner.responseInfo()).toContain("r1");
  expect(box()).toEqual({ width: 411, height: 64 });
  // The same view, not a second one that would load again.
  expect(library()).toBe(mounted);

  // A repeated report finds the handle in "loaded" instead of "loading", so the listener is not
  // called again.
  act(() => {
    library()!.props.onAdLoaded({ width: 411, height: 64 });
  });
  expect(listener.onLoaded).toHaveBeenCalledTimes(1);
});

test("a failed load is reported with the library's code and message", () => {
  const { banner, listener, library } = setup();
  act(() => banner.load());
  act(() => {
    library()!.props.onAdFailedToLoad({ code: "googleMobileAds/no-fill", message: "No fill." });
  });
  expect(listener.onFailed).toHaveBeenCalledWith(
    banner,
    expect.objectContaining({ code: "googleMobileAds/no-fill", message: "No fill." }),
  );
});

test("disposing removes the view, may be repeated, and silences late reports", () => {
  const { banner, listener, library } = setup();
  act(() => banner.load());
  // Taken before disposal, because the view and its props are gone afterwards; the handle must
  // ignore the late call by its own state.
  const { onAdLoaded } = library()!.props;
  act(() => banner.dispose());
  expect(library()).toBeNull();
  act(() => banner.dispose());
  act(() => {
    onAdLoaded({ width: 411, height: 64 });
  });
  expect(listener.onLoaded).not.toHaveBeenCalled();
});

describe("a second view of a loaded banner (a slot mounted again) shows only what its own request gave", () => {
  // The handle stays "loaded" after the first view is unmounted, so the new view mounts the
  // library's banner without another `load()`. Whether it was filled is kept per view and starts
  // as false.
  function secondView() {
    const first = setup();
    act(() => first.banner.load());
    act(() => {
      first.library()!.props.onAdLoaded({ width: 411, height: 64 });
    });
    screen.unmount();
    const { BannerAd: LibraryBannerAd } = jest.requireMock("react-native-google-mobile-ads");
    const onFilled = jest.fn();
    render(<BannerView banner={first.banner} width={411} height={64} onFilled={onFilled} />);
    const library = () => screen.UNSAFE_queryByType(LibraryBannerAd)!;
    const box = () => StyleSheet.flatten(library().parent!.props.style);
    return { ...first, library, box, onFilled };
  }

  test.each([
    [
      "its request failed",
      (l: ReturnType<typeof secondView>["library"]) =>
        l().props.onAdFailedToLoad({ code: "googleMobileAds/no-fill", message: "No fill." }),
    ],
    [
      "it filled nothing",
      (l: ReturnType<typeof secondView>["library"]) => l().props.onAdLoaded({ width: 0, height: 0 }),
    ],
  ])("empty when %s", (_case, report) => {
    const { library, box, listener, onFilled } = secondView();
    expect(box()).toMatchObject({ width: 0, height: 0 });
    act(() => {
      report(library);
    });
    expect(box()).toMatchObject({ width: 0, height: 0 });
    expect(onFilled).toHaveBeenCalledWith(false);
    // Only the banner's first outcome is reported.
    expect(listener.onFailed).not.toHaveBeenCalled();
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
  });

  test("shown once its own request fills it", () => {
    const { library, box, onFilled } = secondView();
    act(() => {
      library().props.onAdLoaded({ width: 411, height: 64 });
    });
    expect(box()).toEqual({ width: 411, height: 64 });
    expect(onFilled).toHaveBeenCalledWith(true);
  });
});

/*
 * Drives the browser's test ads through load, show and close, and checks what the overlay draws in
 * English and Persian. Ads reach TestAdOverlay through the module-level onScreen list, not through
 * props, so an ad may be shown before or after the overlay is rendered. Both tests close their ad,
 * which also leaves that list empty for the next one.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/testing/render";
import { loadAppOpen, loadInterstitial } from "./full_screen.web";
import { TestAdOverlay } from "./test_ad_views.web";
import type { FullScreenAd } from "./types";

/**
 * Needs the fake timers of beforeEach: the load answers from a 300 ms timeout, which runAllTimers
 * fires at once, so `ad` is set by the return.
 */
function loaded(load: typeof loadInterstitial): FullScreenAd {
  let ad: FullScreenAd | undefined;
  load("unit", { onLoaded: (loadedAd) => (ad = loadedAd), onFailed: () => undefined });
  act(() => jest.runAllTimers());
  return ad!;
}

beforeEach(() => jest.useFakeTimers());

describe.each([
  ["en", "US", "Test ad", "Close", "Interstitial", "App open"],
  ["fa", "IR", "آگهی آزمایشی", "بستن", "میان\u200Cصفحه\u200Cای", "هنگام باز شدن برنامه"],
])("in %s", (languageCode, countryCode, testAd, close, interstitial, appOpen) => {
  test.each([
    ["an interstitial", loadInterstitial, interstitial],
    ["an app-open ad", loadAppOpen, appOpen],
  ])("%s is a panel labelled as a test ad, with its kind and a close control", (_, load, kind) => {
    renderWithProviders(<TestAdOverlay />, { language: { languageCode, countryCode } });
    const ad = loaded(load);
    const dismissed = jest.fn();
    ad.setFullScreenCallbacks({ onDismissed: dismissed });
    act(() => ad.show());

    expect(screen.getByLabelText(testAd)).toBeTruthy();
    expect(screen.getByText(testAd)).toBeTruthy();
    expect(screen.getByText(kind)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: close }));
    expect(dismissed).toHaveBeenCalledWith(ad);
    expect(screen.queryByText(testAd)).toBeNull();
  });
});

test("an ad shown before the overlay is drawn shows once it is", () => {
  const ad = loaded(loadInterstitial);
  act(() => ad.show());
  renderWithProviders(<TestAdOverlay />, { language: { languageCode: "en", countryCode: "US" } });
  fireEvent.press(screen.getByRole("button", { name: "Close" }));
  expect(screen.queryByText("Interstitial")).toBeNull();
});

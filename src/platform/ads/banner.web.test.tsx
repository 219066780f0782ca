/*
 * Loads a browser test banner to its end, then renders it in two languages and looks for the
 * translated label and the size. Persian differs in both the digits and the multiplication sign.
 */
import { act, screen } from "@testing-library/react-native";

import { renderWithProviders } from "@/testing/render";
import { createBanner } from "./banner.web";
import { BannerView } from "./test_ad_views.web";

beforeEach(() => jest.useFakeTimers());

test.each([
  ["en", "US", "Test ad", "412 x 64"],
  ["fa", "IR", "آگهی آزمایشی", "۴۱۲ × ۶۴"],
])(
  "in %s the placeholder banner says it is a test ad and gives its size in the language's digits",
  (languageCode, countryCode, label, size) => {
    const banner = createBanner(
      "unit",
      { width: 412, height: 64 },
      { onLoaded: () => undefined, onFailed: () => undefined },
    );
    banner.load();
    // Runs out the load delay, so the banner is already placeable at its first render.
    act(() => jest.runAllTimers());
    renderWithProviders(<BannerView banner={banner} width={412} height={64} />, {
      language: { languageCode, countryCode },
    });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(size)).toBeTruthy();
  },
);

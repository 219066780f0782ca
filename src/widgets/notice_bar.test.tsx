/*
 * Checks the notice bar from the outside: `snackbar` is called as any screen would call it, and
 * the mounted bar is then searched for the result. Fake timers stand in for the wait, so each test
 * steps to just before or after the moment a notice should go.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { snackbar } from "@/utils/snackbar";
import { NoticeBar } from "./notice_bar";

/**
 * Fixed insets spare the provider a native measurement, which would not come in a test. The bottom
 * inset is not zero, so padding taken from it would show.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeBar />
    </SafeAreaProvider>,
  );
});
// Timers still waiting run inside `act`, so the state they change is applied before the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

/** The style of the nearest view above `node` that sets `key`. */
function styleAbove(node: ReturnType<typeof screen.getByTestId>, key: string) {
  // The walk starts at the parent, so the node's own style is not considered.
  for (let at = node.parent; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style && key in style) return style;
  }
  throw new Error(`no view above sets ${key}`);
}

test("a notice floats at the top, title above message, and goes after 3 seconds", () => {
  act(() => snackbar("Error", "Please enter URL"));
  const alert = screen.getByTestId("notice");
  expect(alert.props.accessibilityRole).toBe("alert");
  expect(alert).toHaveTextContent("ErrorPlease enter URL");
  expect(StyleSheet.flatten(screen.getByText("Error").props.style)).toMatchObject({ fontWeight: "700" });
  // Below the top edge, clear of the bottom inset it would keep at the bottom.
  expect(styleAbove(alert, "position")).toMatchObject({ position: "absolute", top: 40, paddingBottom: 0 });
  // A `bottom` beside `top: 40` would stretch the absolute wrapper down the screen.
  expect(styleAbove(alert, "position").bottom).toBeUndefined();

  act(() => jest.advanceTimersByTime(2900));
  expect(screen.queryByText("Please enter URL")).not.toBeNull();
  // This makes 3300 ms in all, a little past the 3 seconds.
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByText("Please enter URL")).toBeNull();
});

test("a new notice replaces the one shown and has its own 3 seconds", () => {
  act(() => snackbar("Error", "Please enter URL"));
  act(() => jest.advanceTimersByTime(2000));
  act(() => snackbar("Error", "Video not found"));
  expect(screen.queryByText("Please enter URL")).toBeNull();
  // Now 4000 ms after the first notice but 2000 ms after the second: a timer left from the first
  // would have closed it by here.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText("Video not found")).toBeTruthy();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText("Video not found")).toBeNull();
});

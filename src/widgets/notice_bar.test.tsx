import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { PaperProvider, Snackbar } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { snackbar } from "@/utils/snackbar";
import { NoticeBar } from "./notice_bar";

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NoticeBar />
      </PaperProvider>
    </SafeAreaProvider>,
  );
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

test("a notice floats at the top, title above message, and goes after 3 seconds", () => {
  act(() => snackbar("Error", "Please enter URL"));
  const alert = screen.getByTestId("notice");
  expect(alert.props.accessibilityRole).toBe("alert");
  expect(alert).toHaveTextContent("ErrorPlease enter URL");
  expect(StyleSheet.flatten(screen.getByText("Error").props.style)).toMatchObject({ fontWeight: "700" });
  const wrapper = StyleSheet.flatten(screen.UNSAFE_getByType(Snackbar).props.wrapperStyle);
  expect(wrapper).toMatchObject({ top: 40, bottom: undefined, paddingBottom: 0 });

  act(() => jest.advanceTimersByTime(2900));
  expect(screen.queryByText("Please enter URL")).not.toBeNull();
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByText("Please enter URL")).toBeNull();
});

test("a new notice replaces the one shown and has its own 3 seconds", () => {
  act(() => snackbar("Error", "Please enter URL"));
  act(() => jest.advanceTimersByTime(2000));
  act(() => snackbar("Error", "Video not found"));
  expect(screen.queryByText("Please enter URL")).toBeNull();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText("Video not found")).toBeTruthy();
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText("Video not found")).toBeNull();
});

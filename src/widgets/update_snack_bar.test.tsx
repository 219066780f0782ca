import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { PaperProvider, Snackbar } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { WHITE } from "@/theme/colors";
import { UpdateSnackBarHost, showUpdateSnackBar } from "./update_snack_bar";

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <UpdateSnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

test("the offer: white Vazir text, an action that stands out from it, a display time of 15 seconds", () => {
  renderHost();
  const onAction = jest.fn();
  act(() => showUpdateSnackBar({ message: "New update is available", actionLabel: "Update", onAction }));

  const text = StyleSheet.flatten(screen.getByText("New update is available").props.style);
  expect(text).toMatchObject({ color: WHITE, fontFamily: "Vazir" });
  const bar = screen.UNSAFE_getByType(Snackbar);
  expect(bar.props.duration).toBe(15_000);
  expect(bar.props.action.textColor).not.toBe(text.color);
  expect(screen.getByRole("button", { name: "Update" })).toBeTruthy();

  fireEvent.press(screen.getByText("Update"));
  expect(onAction).toHaveBeenCalledTimes(1);
  act(() => jest.runAllTimers());
  expect(screen.queryByText("New update is available")).toBeNull();
});

test("a second offer replaces the first, and its action is the one that runs", () => {
  renderHost();
  const first = jest.fn();
  const second = jest.fn();
  act(() => showUpdateSnackBar({ message: "first", actionLabel: "Update", onAction: first }));
  act(() => showUpdateSnackBar({ message: "second", actionLabel: "Update", onAction: second }));
  expect(screen.queryByText("first")).toBeNull();
  fireEvent.press(screen.getByText("Update"));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});

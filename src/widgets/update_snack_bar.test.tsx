/*
 * Drives the update offer end to end: `showUpdateSnackBar` puts it in a module-level observable,
 * the mounted host draws it, and its timer or its action clears it. The observable outlives each
 * render, so an offer left up would show in the next test; each test here ends with its offer
 * dismissed. Offers are made inside `act`, so a mounted host has redrawn before the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { WHITE } from "@/theme/colors";
import { showUpdateSnackBar } from "./update_offer";
import { UpdateSnackBarHost } from "./update_snack_bar";

/**
 * Given at the start because the provider holds its children back until it knows the insets, and
 * no native measurement comes here.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UpdateSnackBarHost />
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
  const action = StyleSheet.flatten(screen.getByText("Update").props.style);
  expect(action.color).not.toBe(text.color);
  expect(screen.getByRole("button", { name: "Update" })).toBeTruthy();

  // 15 seconds once it has faded in, then it goes by itself.
  act(() => jest.advanceTimersByTime(15_000));
  expect(screen.queryByText("New update is available")).not.toBeNull();
  // The timer starts only after the 200 ms fade-in, so the bar is due at about 15,200 ms: still up
  // at 15,000, gone by 15,300.
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByText("New update is available")).toBeNull();
});

test("its action runs once and takes the offer away", () => {
  renderHost();
  const onAction = jest.fn();
  act(() => showUpdateSnackBar({ message: "New update is available", actionLabel: "Update", onAction }));
  fireEvent.press(screen.getByRole("button", { name: "Update" }));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(screen.queryByText("New update is available")).toBeNull();
});

test("a second offer replaces the first, and its action is the one that runs", () => {
  renderHost();
  const first = jest.fn();
  const second = jest.fn();
  act(() => showUpdateSnackBar({ message: "first", actionLabel: "Update", onAction: first }));
  // The new offer has a new id, which is the bar's key, so the first bar unmounts and its timer is
  // cleared with it.
  act(() => showUpdateSnackBar({ message: "second", actionLabel: "Update", onAction: second }));
  expect(screen.queryByText("first")).toBeNull();
  fireEvent.press(screen.getByText("Update"));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});

test("an offer made before the host is drawn shows once it is", () => {
  const onAction = jest.fn();
  act(() => showUpdateSnackBar({ message: "waiting", actionLabel: "Update", onAction }));
  renderHost();
  fireEvent.press(screen.getByRole("button", { name: "Update" }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

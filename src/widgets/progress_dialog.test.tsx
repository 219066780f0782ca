/*
 * Drives a real `ProgressDialog` through its methods and checks what the mounted host draws. The
 * helper `shown` prepares each test: it loads a language, mounts the host and opens a dialog,
 * which the test then updates, completes, cancels or closes. Fake timers cover the delay between
 * completion and closing. The card is wrapped in a mock that still draws the real one, so its
 * redraws can be counted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { Locale } from "@/core/translations";
import { loadAppTranslations } from "@/testing/render";
import { ProgressDialog, openProgressDialogs } from "./progress_dialog";
import { ProgressDialogHost } from "./progress_dialog_host";
import { ProgressDialogView } from "./progress_dialog_view";

// The card, wrapped so that the tests see each time it is drawn.
jest.mock("./progress_dialog_view", () => {
  // The real view does the drawing; the mock around it only records the calls.
  const { ProgressDialogView: view } = jest.requireActual("./progress_dialog_view");
  return { ProgressDialogView: jest.fn(view) };
});

const onCancel = jest.fn();
const options = {
  message: "Downloading Image...",
  completedMessage: "Image Downloaded",
  completionDelayMs: 2500,
  max: 100,
  cancel: { label: "Cancel", onCancel },
};

beforeEach(() => jest.useFakeTimers());

/**
 * The cancel mock is shared by the tests, so its calls are cleared first. The host is mounted
 * before the dialog opens, so the dialog has to reach it through an update and not through the
 * first draw.
 */
function shown(language?: Locale): ProgressDialog {
  onCancel.mockClear();
  loadAppTranslations(language);
  const dialog = new ProgressDialog(options);
  render(<ProgressDialogHost />);
  act(() => dialog.show());
  return dialog;
}

const counter = () => screen.getByTestId("progress-counter");

describe("the dialog on screen", () => {
  test("at 0: spinner, message, an empty counter", () => {
    shown();
    // Hidden elements are included because a query may otherwise skip a spinner that is kept from
    // screen readers.
    expect(screen.getByTestId("progress-spinner", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("Downloading Image...")).toBeTruthy();
    expect(counter()).toHaveTextContent("");
  });

  test.each([
    ["en", "US", "42/100"],
    ["fa", "IR", "۴۲/۱۰۰"],
  ])("in %s a value shows as value/100 in the language's digits, also to screen readers", (l, c, text) => {
    const dialog = shown({ languageCode: l, countryCode: c });
    act(() => dialog.update(42));
    expect(counter()).toHaveTextContent(text);
    // The spoken text must be the same localized string as the visible one, not the bare number
    // 42.
    expect(screen.UNSAFE_getByProps({ role: "progressbar" }).props["aria-valuetext"]).toBe(text);
    expect(StyleSheet.flatten(counter().props.style).textDecorationLine).toBeUndefined();
  });

  test("a value of 100 is no completion: the spinner, message and Cancel stay", () => {
    const dialog = shown();
    act(() => dialog.update(100));
    expect(counter()).toHaveTextContent("100/100");
    expect(screen.getByTestId("progress-spinner", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("Cancel")).toBeTruthy();
    // Reaching the maximum only sets the value; completion needs its own call to `complete`.
    expect(dialog.isCompleted).toBe(false);
  });

  test("completed: completion image and message, the counter not struck through, no Cancel, closed 2500 ms later", () => {
    const dialog = shown();
    act(() => dialog.complete());
    expect(counter()).toHaveTextContent("100/100");
    expect(screen.queryByText("Cancel")).toBeNull();
    expect(screen.getByTestId("progress-complete")).toBeTruthy();
    // Without the hidden elements this would also pass for a spinner that is still drawn but
    // hidden.
    expect(screen.queryByTestId("progress-spinner", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText("Image Downloaded")).toBeTruthy();
    expect(StyleSheet.flatten(counter().props.style).textDecorationLine).toBeUndefined();
    // One millisecond short of the delay the card is still there; the next step makes exactly 2500
    // and it goes.
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.getByText("Image Downloaded")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText("Image Downloaded")).toBeNull();
  });
});

describe("Cancel", () => {
  test("closes the dialog at once and tells its owner, once", () => {
    const dialog = shown();
    act(() => dialog.update(40));
    fireEvent.press(screen.getByText("Cancel"));
    expect(dialog.isOpen).toBe(false);
    expect(screen.queryByText("Downloading Image...")).toBeNull();
    // The dialog is already closed by the press, so this second cancel must not reach the owner
    // again.
    act(() => dialog.cancel());
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test("is no longer possible once the dialog has completed", () => {
    const dialog = shown();
    act(() => dialog.complete());
    act(() => dialog.cancel());
    expect(onCancel).not.toHaveBeenCalled();
    // A cancel after completion is ignored whole: it neither calls the owner nor cuts the closing
    // delay short.
    expect(dialog.isOpen).toBe(true);
  });
});

describe("values", () => {
  test("are clamped to the maximum, and a completed dialog keeps its completion", () => {
    const dialog = shown();
    // 250 is above the `max` of 100, so 100 is stored.
    act(() => dialog.update(250));
    expect(dialog.value.value).toBe(100);
    act(() => dialog.complete());
    // A late progress report after completion must not pull the counter back to 10.
    act(() => dialog.update(10));
    expect(dialog.value.value).toBe(100);
  });

  test("closing before completion removes the dialog and no timer reopens or closes another", () => {
    const first = shown();
    const second = new ProgressDialog(options);
    // Completion starts the 2500 ms wait, and the dialog is then closed by hand before it is over.
    act(() => first.complete());
    act(() => first.close());
    act(() => second.show());
    // This reaches the moment the first dialog's delay would end. Only the second may be in the
    // list: the first has not come back, and its delay has not closed the other.
    act(() => jest.advanceTimersByTime(2500));
    expect(openProgressDialogs.value).toEqual([second]);
  });

  test("a new value redraws the counter alone, not the card around it", () => {
    const dialog = shown();
    // The card has been drawn already, so later calls are compared with this count and not with
    // zero.
    const drawn = jest.mocked(ProgressDialogView).mock.calls.length;
    for (const value of [1, 2, 3]) act(() => dialog.update(value));
    expect(counter()).toHaveTextContent("3/100");
    expect(jest.mocked(ProgressDialogView).mock.calls).toHaveLength(drawn);
    act(() => dialog.complete());
    // Completion changes the card's image, message and buttons, so this time it must be drawn
    // again. It also shows that the mock does notice redraws.
    expect(jest.mocked(ProgressDialogView).mock.calls.length).toBeGreaterThan(drawn);
  });
});

describe("a dialog over several items", () => {
  test("names the item, shows its value, never completes by itself, and offers Cancel", () => {
    const dialog = shown();
    act(() => dialog.nextItem("Downloading Video...", "1/2"));
    act(() => dialog.update(100));
    expect(screen.getByTestId("progress-step")).toHaveTextContent("1/2");
    // The first of two items is at its maximum, yet the dialog stays uncompleted, since another
    // item follows.
    expect(counter()).toHaveTextContent("100/100");
    expect(screen.queryByTestId("progress-complete")).toBeNull();
    act(() => dialog.nextItem("Downloading Image...", "2/2"));
    expect(screen.getByText("Downloading Image...")).toBeTruthy();
    // The counter is empty only at 0, so moving to the next item has reset the value from 100.
    expect(counter()).toHaveTextContent("");
    // Four times the completion delay passes, which would have closed the dialog had a completion
    // been started.
    act(() => jest.advanceTimersByTime(10_000));
    expect(dialog.isOpen).toBe(true);
    fireEvent.press(screen.getByText("Cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

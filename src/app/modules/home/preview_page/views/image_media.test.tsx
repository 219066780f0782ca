/*
 * Checks the time limit on a loading image: it ends a silent load as failed, and is cleared once
 * the image loads, fails or unmounts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { STALL_MS } from "@/post/item_transfer";
import { renderWithProviders as render } from "@/testing/render";
import { ImageMedia } from "./image_media";

beforeEach(() => jest.useFakeTimers());
// The error icon's font settles after the test's last step.
afterEach(async () => {
  await act(async () => {});
  jest.useRealTimers();
});

describe("an image whose host does not answer", () => {
  test("keeps its spinner through the time limit, then shows the failed look and drops the image", () => {
    render(<ImageMedia url="https://h.example/b.jpg" name="Image 1" />);
    // One millisecond short of the limit the spinner must still show; the next step crosses it.
    act(() => jest.advanceTimersByTime(STALL_MS - 1));
    expect(screen.getByTestId("image-loading")).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId("image-failed")).toBeTruthy();
    expect(screen.queryByTestId("image-view")).toBeNull();
  });

  test.each([
    ["loaded", "load", null],
    ["failed", "error", "image-failed"],
  ])("one that has %s before the limit stays so after it", (_name, event, box) => {
    render(<ImageMedia url="https://h.example/b.jpg" name="Image 1" />);
    // The event is fired by hand because no real image loads in the test.
    fireEvent(screen.getByTestId("image-view"), event, { nativeEvent: {} });
    act(() => jest.advanceTimersByTime(STALL_MS * 2));
    if (box) expect(screen.getByTestId(box)).toBeTruthy();
    else expect(screen.getByTestId("image-view")).toBeTruthy();
    // Going to twice the limit shows that a late timeout cannot overwrite the settled state.
    expect(screen.queryByTestId("image-loading")).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test("a tile that goes before the limit leaves no timer behind", () => {
    const { unmount } = render(<ImageMedia url="https://h.example/b.jpg" name="Image 1" />);
    // Unmounting must clear the pending timer, or it would fire for a tile that is gone.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

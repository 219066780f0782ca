/*
 * Draws lazily loaded components against a fetch whose arrival or failure each test decides. The
 * load function hands out pending promises, the test settles one, and the flushed state update
 * shows what is drawn. Counting calls to load tells a shared fetch from a repeated one.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { lazyComponent } from "./lazy_component";

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A fetch of Greeting's code that the test lets arrive (or fail) when it wants. */
function pendingFetch() {
  // One entry per call of load, in call order, so a retry is settled through index 1.
  const fetches: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { load, fetches };
}

/**
 * An async act lets promise callbacks and the state updates they cause finish before the next
 * expectation.
 */
const settle = () => act(async () => undefined);

describe("lazyComponent", () => {
  test("drawn before its code has come: nothing, then the component with its props", async () => {
    const { load, fetches } = pendingFetch();
    const { Component } = lazyComponent(load);
    render(<Component name="a" />);
    expect(screen.toJSON()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0]?.resolve(Greeting);
    await settle();
    expect(screen.getByText("hello a")).toBeTruthy();
  });

  test("preloaded: drawn at once, without an empty first frame, and fetched once", async () => {
    const { load, fetches } = pendingFetch();
    const { Component, preload } = lazyComponent(load);
    const loaded = preload();
    // This second call gets the promise already in flight, which keeps the count at one.
    void preload();
    fetches[0]?.resolve(Greeting);
    // The component must be stored before the render, because the first frame takes it from the
    // initial state.
    await act(() => loaded);
    render(<Component name="b" />);
    expect(screen.getByText("hello b")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("after paint: the fetch waits for the frame that first holds it to be painted", async () => {
    jest.useFakeTimers();
    const { load, fetches } = pendingFetch();
    const { Component } = lazyComponent(load, { whenDrawn: "after paint" });
    render(<Component name="c" />);
    expect(load).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(load).toHaveBeenCalledTimes(1);
    fetches[0]?.resolve(Greeting);
    await settle();
    expect(screen.getByText("hello c")).toBeTruthy();
  });

  test("a failed fetch draws nothing and is tried again at the next drawing", async () => {
    const { load, fetches } = pendingFetch();
    const { Component } = lazyComponent(load);
    const first = render(<Component name="d" />);
    fetches[0]?.reject(new Error("offline"));
    await settle();
    expect(first.toJSON()).toBeNull();
    // A mounted instance does not retry by itself: its effect reruns only when the loaded
    // component changes, and failure leaves that null. A new mount runs it again.
    first.unmount();
    render(<Component name="d" />);
    expect(load).toHaveBeenCalledTimes(2);
    fetches[1]?.resolve(Greeting);
    await settle();
    expect(screen.getByText("hello d")).toBeTruthy();
  });
});

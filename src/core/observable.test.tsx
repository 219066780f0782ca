/*
 * Checks that a change reaches its own subscribers and no others, first on a bare Observable and
 * then through the React hooks. The small components log their name on each render, so the log
 * shows who was rebuilt. Changes are made inside act, which applies the resulting renders before
 * the log is read.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Notifier, Observable, useNotification, useObservable } from "./observable";

describe("Observable", () => {
  test("notifies on a change only, and stops after unsubscribing", () => {
    const count = new Observable(1);
    const listener = jest.fn();
    const unsubscribe = count.subscribe(listener);
    // Setting the value it already holds returns before any listener is called.
    count.value = 1;
    count.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    count.value = 3;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(count.listenerCount).toBe(0);
  });
});

describe("hooks rebuild only the components that read the changed value", () => {
  const renders: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the components push to this same array.
    renders.length = 0;
  });

  function Reader({ name, source }: { name: string; source: Observable<number> }) {
    const value = useObservable(source);
    renders.push(name);
    return <Text>{`${name}=${value}`}</Text>;
  }
  function Keyed({ name, notifier, keyName }: { name: string; notifier: Notifier; keyName: string }) {
    useNotification(notifier, keyName);
    renders.push(name);
    return <Text>{name}</Text>;
  }

  test("useObservable", () => {
    const a = new Observable(0);
    const b = new Observable(0);
    render(
      <>
        <Reader name="a" source={a} />
        <Reader name="b" source={b} />
      </>,
    );
    // Drops the first renders, leaving only those the change causes.
    renders.length = 0;
    act(() => {
      a.value = 5;
    });
    expect(renders).toEqual(["a"]);
    expect(screen.getByText("a=5")).toBeTruthy();
    expect(screen.getByText("b=0")).toBeTruthy();
  });

  test("useNotification", () => {
    const notifier = new Notifier();
    render(
      <>
        <Keyed name="list" notifier={notifier} keyName="list" />
        <Keyed name="title" notifier={notifier} keyName="title" />
      </>,
    );
    renders.length = 0;
    act(() => notifier.notify("list"));
    // Each notify raises the key's version, here from 1 to 2. React compares that number, so an
    // unchanged one would bring no second render.
    act(() => notifier.notify("list"));
    expect(renders).toEqual(["list", "list"]);
    // A key without listeners is counted too, but nothing is called.
    act(() => notifier.notify("nobody"));
    expect(renders).toEqual(["list", "list"]);
  });

  test("an unmounted reader is no longer subscribed", () => {
    const a = new Observable(0);
    const { unmount } = render(<Reader name="a" source={a} />);
    // Unmounting makes React call the function that subscribe returned, which takes the listener
    // out of the set.
    unmount();
    expect(a.listenerCount).toBe(0);
  });
});

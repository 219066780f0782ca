/*
 * Checks where portals draw and in what order. One observable switches two portals inside a screen
 * on and off, and the host is rendered beside that screen, so a text found by the query must have
 * travelled through the shared list of entries.
 */
import { act, render, screen, within } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { Observable, useObservable } from "@/core/observable";
import { Portal, PortalHost } from "./portal";

const shown = new Observable({ a: true, b: true, label: "first" });

function Screen() {
  const { a, b, label } = useObservable(shown);
  return (
    <View testID="screen">
      {a && (
        <Portal>
          <Text>{`a: ${label}`}</Text>
        </Portal>
      )}
      {b && (
        <Portal>
          <Text>b</Text>
        </Portal>
      )}
    </View>
  );
}

/**
 * Each text is a single string, so its `children` can be compared directly, in the order drawn.
 */
const drawn = () => screen.queryAllByText(/^(a|b)/).map((text) => text.props.children);

test("portals draw at the host, outside their screen, in the order they came, and leave with it", () => {
  render(
    <>
      <Screen />
      <PortalHost />
    </>,
  );
  expect(drawn()).toEqual(["a: first", "b"]);
  // The pattern matches any text at all: nothing may be left behind in the screen.
  expect(within(screen.getByTestId("screen")).queryAllByText(/./)).toEqual([]);

  // A portal drawn again keeps its place; one taken away leaves the host, and one that comes back
  // comes after the others.
  act(() => void (shown.value = { a: true, b: true, label: "second" }));
  expect(drawn()).toEqual(["a: second", "b"]);
  act(() => void (shown.value = { a: false, b: true, label: "second" }));
  expect(drawn()).toEqual(["b"]);
  act(() => void (shown.value = { a: true, b: true, label: "third" }));
  // Taking "a" away removed its entry, so on its return it gets a new key and joins the end.
  expect(drawn()).toEqual(["b", "a: third"]);
});

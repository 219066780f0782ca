/*
 * Checks which slice of 5000 items the list mounts, using hand-fired layout and scroll events
 * because the test renderer measures nothing. Each item equals its index, so the drawn numbers
 * give the window's bounds directly.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ScrollView, StyleSheet, Text } from "react-native";

import { WindowedList } from "./windowed_list";

const ITEMS = Array.from({ length: 5000 }, (_, index) => index);

function showList(columns = 1, laidOut = true) {
  render(
    <WindowedList
      data={ITEMS}
      rowHeight={100}
      columns={columns}
      keyOf={(item) => String(item)}
      renderItem={(item) => <Text testID="item">{item}</Text>}
    />,
  );
  // Without a layout event the list keeps using the window's height and draws no extra rows.
  if (!laidOut) return;
  act(() => {
    fireEvent(screen.UNSAFE_getByType(ScrollView), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
    });
  });
}

const drawn = () => screen.getAllByTestId("item").map((item) => Number(item.props.children));
const scrollTo = (y: number) =>
  act(() => {
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x: 0, y } } });
  });

describe("windowed list", () => {
  test("draws the visible rows and half a screen each way, wherever it is scrolled", () => {
    showList();
    // 500 high in rows of 100: 6 rows visible at most, 3 more below, none above the top.
    expect(drawn()).toEqual(ITEMS.slice(0, 9));
    scrollTo(100_050);
    // Top row is 1000, so rows run from 1000 - 3 up to, but not including, 1000 + 6 + 3.
    expect(drawn()).toEqual(ITEMS.slice(997, 1009));
    scrollTo(499_600);
    // Top row 4996 would end the window at 5005; it is cut to the 5000 rows there are.
    expect(drawn()).toEqual(ITEMS.slice(4993, 5000));
  });

  test("before its layout it draws only the rows a window's height holds, the rest once laid out", () => {
    // The test renderer's window is 1334 high: 14 rows of 100 at most, none beyond them.
    showList(1, false);
    expect(drawn()).toEqual(ITEMS.slice(0, 15));
    act(() => {
      fireEvent(screen.UNSAFE_getByType(ScrollView), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
      });
    });
    expect(drawn()).toEqual(ITEMS.slice(0, 9));
  });

  test("the content is as tall as every row, each row placed at its own offset", () => {
    showList(3);
    const content = screen.UNSAFE_getByType(ScrollView).props.children;
    // The last, part-filled row counts in full: 1667 rows, 166,700 high.
    expect(StyleSheet.flatten(content.props.style)).toEqual({ height: Math.ceil(5000 / 3) * 100 });
    scrollTo(30_000);
    // Item 900 opens row 300 (900 / 3). Two parents up, past the Text component, is the row's
    // View; the keyed Fragment adds no node.
    const row = screen.getByText("900").parent!.parent!;
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      top: 30_000,
      height: 100,
      flexDirection: "row",
    });
    // Three items a row: the window holds whole rows.
    expect(drawn()).toEqual(ITEMS.slice(3 * 297, 3 * 309));
  });
});

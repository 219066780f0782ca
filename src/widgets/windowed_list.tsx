import { Fragment, useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions, type ScrollViewProps } from "react-native";

interface Props<T> extends Omit<ScrollViewProps, "children" | "onScroll"> {
  readonly data: readonly T[];
  /** The height of every row: rows are placed by it, never measured. */
  readonly rowHeight: number;
  /** Items side by side in a row, in the layout's direction. */
  readonly columns?: number;
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

// Rows kept drawn above and below the visible ones, as a share of a screen: a scroll shows drawn
// rows at once, and few tiles beyond the screen mount (or load their media).
const SCREENS_AROUND = 0.5;

/**
 * A scrolling list that draws only the rows on screen and half a screen's worth each way, so a long
 * list mounts (and loads the media of) a few rows however many items it holds.
 */
export function WindowedList<T>({
  data,
  rowHeight,
  columns = 1,
  keyOf,
  renderItem,
  onLayout,
  ...scrollProps
}: Props<T>) {
  const windowSize = useWindowDimensions();
  // The window's height stands in for the list's until the list is laid out.
  const [viewport, setViewport] = useState<number | null>(null);
  // Where the list was scrolled to when its window last moved.
  const [scrollY, setScrollY] = useState(0);
  const topRow = Math.floor(scrollY / rowHeight);
  const rows = Math.ceil(data.length / columns);
  const visible = Math.ceil((viewport || windowSize.height) / rowHeight) + 1;
  // Until the list is laid out only the rows on screen are drawn: its first frame waits on no more.
  const around = viewport === null ? 0 : Math.ceil(visible * SCREENS_AROUND);
  const first = Math.max(0, topRow - around);
  const last = Math.min(rows, topRow + visible + around);
  const drawn: ReactNode[] = [];
  for (let row = first; row < last; row++) {
    const items = data.slice(row * columns, (row + 1) * columns);
    drawn.push(
      <View
        key={row}
        style={[styles.row, columns > 1 && styles.columns, { top: row * rowHeight, height: rowHeight }]}
      >
        {items.map((item, column) => {
          const index = row * columns + column;
          return <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>;
        })}
      </View>,
    );
  }
  return (
    <ScrollView
      {...scrollProps}
      onLayout={(event) => {
        setViewport(event.nativeEvent.layout.height);
        onLayout?.(event);
      }}
      onScroll={(event) => {
        // The window moves only when the top row changes: a scroll within a row draws nothing.
        const y = Math.max(0, event.nativeEvent.contentOffset.y);
        if (Math.floor(y / rowHeight) !== topRow) setScrollY(y);
      }}
      scrollEventThrottle={16}
    >
      <View style={{ height: rows * rowHeight }}>{drawn}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { position: "absolute", left: 0, right: 0 },
  columns: { flexDirection: "row" },
});

import { useCallback, useState } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";

import { BannerComponent } from "@/ads/banner/banner_component";
import { useController } from "@/core/routes";
import { useObservable } from "@/core/observable";
import { PreviewPageController } from "../controllers/preview_page_controller";
import { PreviewItem } from "./preview_item";
import { WHITE } from "@/theme/colors";
import { WindowedList } from "@/widgets/windowed_list";

/** Columns of the grid: 3 on a screen wider than 600 logical pixels, 2 otherwise. */
export function columnsFor(width: number): number {
  return width > 600 ? 3 : 2;
}

/** A post of one item shows it across the whole width: a lone half-width tile looks misplaced. */
export function gridColumns(width: number, items: number): number {
  return items === 1 ? 1 : columnsFor(width);
}

/**
 * A cell's size: 2:3, unless that is taller than the list's own height (landscape), where a cell
 * is as tall as the list so that a whole row, Download buttons included, is on screen at once.
 */
export function cellSize(
  width: number,
  listHeight: number | null,
  columns = columnsFor(width),
): { width: number; height: number } {
  const cellWidth = Math.floor(width / columns);
  const portrait = (cellWidth * 3) / 2;
  return { width: cellWidth, height: listHeight === null ? portrait : Math.min(portrait, listHeight) };
}

export function PreviewPageView() {
  const controller = useController(PreviewPageController);
  const saved = useObservable(controller.savedMarks.saved);
  const { width } = useWindowDimensions();
  // The list's height, between the top bar and the banner; it changes when the banner arrives.
  const [listHeight, setListHeight] = useState<number | null>(null);
  const items = controller.items;
  const columns = gridColumns(width, items.length);
  const cell = cellSize(width, listHeight, columns);
  // Kept across renders: when the list's height arrives, tiles whose size stays are not drawn again.
  const download = useCallback((index: number) => void controller.download(index), [controller]);
  const open = useCallback((index: number) => controller.openItem(index), [controller]);
  return (
    <View style={styles.screen}>
      <WindowedList
        data={items}
        // Every row is one cell high: no tile needs measuring.
        rowHeight={cell.height}
        columns={columns}
        keyOf={(_, index) => String(index)}
        renderItem={(item, index) => (
          <PreviewItem
            item={item}
            index={index}
            total={items.length}
            ThumbnailView={controller.ThumbnailView}
            width={cell.width}
            height={cell.height}
            // A lone wide tile shows its whole picture: cropped to fill, a landscape strip is left.
            fit={columns === 1 ? "contain" : "cover"}
            saved={saved.has(index)}
            onDownload={download}
            onOpen={open}
          />
        )}
        onLayout={(event) => {
          // A screen covered by another (the viewer) is laid out at 0: keep the last real height.
          const measured = Math.floor(event.nativeEvent.layout.height);
          if (measured > 0) setListHeight(measured);
        }}
        style={styles.body}
        bounces
        alwaysBounceVertical
      />
      <BannerComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, backgroundColor: WHITE },
});

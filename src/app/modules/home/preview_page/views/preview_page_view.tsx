import { useState } from "react";
import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";

import { BannerComponent } from "../../../../../ads/banner/banner_component";
import { useObservable } from "../../../../../core/observable";
import { registry } from "../../../../../core/registry";
import { ViewerLauncher } from "../../../viewer/controllers/viewer_launcher";
import { PreviewPageController } from "../controllers/preview_page_controller";
import { PreviewItem } from "./preview_item";

/** Columns of the grid: 3 on a screen wider than 600 logical pixels, 2 otherwise. */
export function columnsFor(width: number): number {
  return width > 600 ? 3 : 2;
}

export function PreviewPageView() {
  const [controller] = useState(() => registry.find(PreviewPageController));
  const [viewer] = useState(() => registry.find(ViewerLauncher));
  const saved = useObservable(controller.savedMarks.saved);
  const { width } = useWindowDimensions();
  const columns = columnsFor(width);
  const cellWidth = Math.floor(width / columns);
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.body} contentContainerStyle={styles.grid} bounces alwaysBounceVertical>
        {controller.homeController.media.data.map((item, index) => (
          <PreviewItem
            key={index}
            item={item}
            width={cellWidth}
            saved={saved.has(index)}
            onDownload={() => void controller.download(index)}
            onOpen={() => viewer.open(index)}
          />
        ))}
      </ScrollView>
      <BannerComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: "#FFFFFF" },
  body: { flex: 1, backgroundColor: "#FFFFFF" },
  grid: { flexDirection: "row", flexWrap: "wrap" },
});

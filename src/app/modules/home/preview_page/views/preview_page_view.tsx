import { ScrollView, StyleSheet, View, useWindowDimensions } from "react-native";

import { BannerComponent } from "@/ads/banner/banner_component";
import { useController } from "@/core/routes";
import { useObservable } from "@/core/observable";
import { ViewerLauncher } from "@/app/modules/viewer/controllers/viewer_launcher";
import { PreviewPageController } from "../controllers/preview_page_controller";
import { PreviewItem } from "./preview_item";
import { useDownloadAllInTopBar } from "./use_download_all_in_top_bar";
import { WHITE } from "@/theme/colors";

/** Columns of the grid: 3 on a screen wider than 600 logical pixels, 2 otherwise. */
export function columnsFor(width: number): number {
  return width > 600 ? 3 : 2;
}

export function PreviewPageView() {
  const controller = useController(PreviewPageController);
  useDownloadAllInTopBar(controller);
  const viewer = useController(ViewerLauncher);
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
            displayUri={(path) => controller.displayUri(path)}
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
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, backgroundColor: WHITE },
  grid: { flexDirection: "row", flexWrap: "wrap" },
});

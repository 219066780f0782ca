import { NavigationContext } from "@react-navigation/native";
import { useContext, useLayoutEffect } from "react";

import type { PreviewPageController } from "../controllers/preview_page_controller";
import { DownloadAllButton } from "./download_all_button";

/** Puts "Download all" at the end of the route's top bar; a screen drawn outside a navigator has none. */
export function useDownloadAllInTopBar(controller: PreviewPageController): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({
      headerRight: () => <DownloadAllButton onPress={() => void controller.downloadAll()} />,
    });
  }, [navigation, controller]);
}

import type { ScreenOptions } from "@/core/screen_options";
import { Scope } from "@/core/scope";
import { PreviewPageController } from "../controllers/preview_page_controller";
import { DownloadAllButton } from "./download_all_button";

/**
 * The preview's top bar, with "Download all" at its end. Given with the route rather than set by
 * the screen once drawn, so opening the preview draws the bar once; the button finds the visit's
 * controller when pressed, since the bar is drawn outside the screen.
 */
export function previewPageOptions({ route }: { route: { key: string } }): ScreenOptions {
  return {
    headerRight: () => (
      <DownloadAllButton
        onPress={() => void new Scope(route.key).find(PreviewPageController).downloadAll()}
      />
    ),
  };
}

import { PreviewPageController } from "@/app/modules/home/preview_page/controllers/preview_page_controller";
import type { Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { ViewerController } from "../controllers/viewer_controller";
import { ViewerLauncher } from "../controllers/viewer_launcher";

export class ViewerBinding implements Binding {
  dependencies(scope: Scope): void {
    const { sharing, systemUi, VideoPlayerView } = ports();
    scope.putFactory(
      ViewerController,
      () =>
        new ViewerController(scope.find(ViewerLauncher).index, scope.find(PreviewPageController), {
          sharing,
          systemUi,
          VideoPlayerView,
        }),
    );
  }
}

import { registry } from "../../../../../core/registry";
import type { Binding } from "../../../../../core/routes";
import { files } from "../../../../../platform/files";
import { historyStore } from "../../../../../platform/history_store";
import { SavedMarksController } from "../../../history/controllers/saved_marks_controller";
import { ViewerLauncher } from "../../../viewer/controllers/viewer_launcher";
import { HomeController } from "../../controllers/home_controller";
import { PreviewPageController } from "../controllers/preview_page_controller";

export class PreviewVideoBinding implements Binding {
  dependencies(): void {
    registry.putFactory(PreviewPageController, () => new PreviewPageController());
    registry.putFactory(
      SavedMarksController,
      () =>
        new SavedMarksController(registry.find(HomeController), { historyStore, files, clockMs: Date.now }),
    );
    registry.putFactory(ViewerLauncher, () => new ViewerLauncher());
  }
}

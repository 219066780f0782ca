import { registry } from "../../../../core/registry";
import type { Binding } from "../../../../core/routes";
import { sharing } from "../../../../platform/sharing";
import { systemUi } from "../../../../platform/system_ui";
import { PreviewPageController } from "../../home/preview_page/controllers/preview_page_controller";
import { ViewerController } from "../controllers/viewer_controller";
import { ViewerLauncher } from "../controllers/viewer_launcher";

export class ViewerBinding implements Binding {
  dependencies(): void {
    registry.putFactory(
      ViewerController,
      () =>
        new ViewerController(
          registry.find(ViewerLauncher).index,
          registry.find(PreviewPageController),
          sharing,
          systemUi,
        ),
    );
  }
}

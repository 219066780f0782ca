import { registry } from "@/core/registry";
import type { Binding } from "@/core/routes";
import { PreviewPageController } from "../controllers/preview_page_controller";

export class PreviewVideoBinding implements Binding {
  dependencies(): void {
    registry.putFactory(PreviewPageController, () => new PreviewPageController());
  }
}

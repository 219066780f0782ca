import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import type { Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { SavedMarksController } from "@/app/modules/history/controllers/saved_marks_controller";
import { ViewerLauncher } from "@/app/modules/viewer/controllers/viewer_launcher";
import { HomeController } from "../../controllers/home_controller";
import { PreviewPageController } from "../controllers/preview_page_controller";

export class PreviewVideoBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.putFactory(
      SavedMarksController,
      () =>
        new SavedMarksController(scope.find(HomeController), {
          historyStore: ports().historyStore,
          files: ports().files,
          clockMs: () => Date.now(),
        }),
    );
    scope.putFactory(
      PreviewPageController,
      () =>
        new PreviewPageController(
          scope.find(HomeController),
          scope.find(InterstitialAdController),
          scope.find(SavedMarksController),
          { ...ports(), clockMs: () => Date.now() },
        ),
    );
    scope.putFactory(ViewerLauncher, () => new ViewerLauncher());
  }
}

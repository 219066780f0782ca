import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import type { Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { HomeController } from "../../controllers/home_controller";
import { PreviewPageController } from "../controllers/preview_page_controller";

export class PreviewVideoBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.putFactory(
      PreviewPageController,
      () =>
        new PreviewPageController(scope.find(HomeController), scope.find(InterstitialAdController), {
          ...ports(),
          clockMs: () => Date.now(),
        }),
    );
  }
}

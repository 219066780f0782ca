import { BannerLogic } from "@/ads/banner/banner_logic";
import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { appScope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { ApiProvider } from "./modules/home/providers/api_provider";

// The app-wide objects, registered in this order before the first route opens. They belong to no
// route and live for the whole run; every banner slot shares the one BannerLogic.
export function initialRegistration(): void {
  const { ads } = ports();
  appScope.put(ApiProvider, new ApiProvider());
  appScope.put(InterstitialAdController, new InterstitialAdController(ads));
  appScope.put(BannerLogic, new BannerLogic(ads));
}

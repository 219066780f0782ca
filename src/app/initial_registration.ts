import { BannerLogic } from "@/ads/banner/banner_logic";
import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { appScope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { PostSession } from "@/post/post_session";
import { saveFace } from "./save_face";
import { ApiProvider } from "./modules/home/providers/api_provider";

// The app-wide objects, registered in this order before the first route opens. They belong to no
// route and live for the whole run; every banner slot shares the one BannerLogic, every screen the
// one PostSession. The ApiProvider is the one start-up made to send the configuration request ahead.
export function initialRegistration(apiProvider: ApiProvider): void {
  const { ads } = ports();
  appScope.put(ApiProvider, apiProvider);
  const gate = appScope.put(InterstitialAdController, new InterstitialAdController(ads));
  appScope.put(BannerLogic, new BannerLogic(ads));
  const clock = { clock: () => Date.now() * 1000, clockMs: () => Date.now() };
  appScope.put(PostSession, new PostSession({ ...ports(), ...clock }, gate, saveFace));
}

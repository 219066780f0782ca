import { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { registry } from "@/core/registry";
import { ApiProvider } from "@/app/modules/home/providers/api_provider";

// The app-wide objects, registered in this order at the root's first build. They belong to no
// route and live for the whole run.
export function initialRegistration(): void {
  registry.putInstance(ApiProvider, new ApiProvider());
  registry.putInstance(InterstitialAdController, new InterstitialAdController());
}

import { settings } from "@/config/settings";
import type { Lifecycle } from "@/core/registry";
import type { AdsPort, FullScreenAd } from "@/platform/ads/types";
import { logger } from "@/utils/logger";
import { adErrorText } from "./ad_error_text";

/** Keeps one interstitial loaded and puts it in front of the action a caller hands over. */
export class InterstitialAdController implements Lifecycle {
  interstitialAd: FullScreenAd | null = null;
  numLoadAttempts = 0;
  readonly maxFailedLoadAttempts = 3;

  constructor(
    private readonly ads: Pick<AdsPort, "loadInterstitial">,
    private readonly unitId: string = settings.interstitialUnitId,
  ) {}

  onInit(): void {
    this.createInterstitialAd();
  }

  onClose(): void {
    this.interstitialAd?.dispose();
    this.interstitialAd = null;
  }

  createInterstitialAd(): void {
    this.ads.loadInterstitial(this.unitId, {
      onLoaded: (ad) => {
        logger.info(`${ad} loaded`);
        this.interstitialAd = ad;
        this.numLoadAttempts = 0;
        ad.setImmersiveMode(true);
      },
      onFailed: (error) => {
        logger.info(`InterstitialAd failed to load: ${adErrorText(error)}.`);
        this.numLoadAttempts += 1;
        this.interstitialAd = null;
        if (this.numLoadAttempts < this.maxFailedLoadAttempts) this.createInterstitialAd();
      },
    });
  }

  /** Runs `action` exactly once: at once when no ad is ready, otherwise when the ad is over. */
  showInterstitialAd(action: () => void): void {
    const ad = this.interstitialAd;
    if (ad === null) {
      logger.info("Warning: attempt to show interstitial before loaded.");
      action();
      return;
    }
    // The episode ends once, whichever of the two closing reports comes first.
    let over = false;
    const end = (shown: FullScreenAd, line: string) => {
      if (over) return;
      over = true;
      logger.info(line);
      shown.dispose();
      this.createInterstitialAd();
      action();
    };
    ad.setFullScreenCallbacks({
      onShown: () => logger.info("ad onAdShowedFullScreenContent."),
      onFailedToShow: (shown, error) =>
        end(shown, `${shown} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`),
      onDismissed: (shown) => end(shown, `${shown} onAdDismissedFullScreenContent.`),
    });
    // Cleared before the service can answer, so a second request meanwhile runs at once.
    this.interstitialAd = null;
    ad.show();
  }
}

/*
 * Holds at most one app-open ad and decides at each show attempt whether to show it, skip it or
 * replace it. A finished load stores the ad with its time and goes straight to the show step;
 * later attempts come from outside through the same method. The full-screen callbacks then keep
 * the showing flag and release the ad when it closes.
 */
import { settings } from "@/config/settings";
import type { AdsPort, FullScreenAd } from "@/platform/ads/types";
import { logger } from "@/utils/logger";
import { adErrorText } from "../ad_error_text";

/** Instants and durations in microseconds since the Unix epoch, so freshness is exact to 1 µs. */
export type MicrosecondClock = () => bigint;

export const systemMicrosecondClock: MicrosecondClock = () => BigInt(Date.now()) * 1000n;

/**
 * 14,400,000,000 µs.
 */
export const FOUR_HOURS_US = 4n * 60n * 60n * 1_000_000n;

/** Loads one app-open ad, shows it as soon as it arrives, and later only while it is fresh. */
export class AppOpenAdManager {
  /**
   * Not cleared along with the ad, so it has meaning only while appOpenAd is set.
   */
  appOpenLoadTime: bigint | null = null;
  appOpenAd: FullScreenAd | null = null;
  /**
   * Follows the service's reports, not the call to show().
   */
  isShowingAd = false;

  constructor(
    readonly maxCacheDuration: bigint = FOUR_HOURS_US,
    private readonly ads: Pick<AdsPort, "loadAppOpen">,
    private readonly now: MicrosecondClock = systemMicrosecondClock,
    private readonly unitId: string = settings.appOpenUnitId,
  ) {}

  loadAd(): void {
    this.ads.loadAppOpen(this.unitId, {
      onLoaded: (ad) => {
        logger.info(`${ad} loaded`);
        this.appOpenLoadTime = this.now();
        this.appOpenAd = ad;
        this.showAdIfAvailable();
      },
      onFailed: (error) => {
        logger.info("AppOpenAd failed to load: " + adErrorText(error));
      },
    });
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (ad === null) {
      logger.info("Tried to show ad before available.");
      return;
    }
    if (this.isShowingAd) {
      logger.info("Tried to show ad while already showing an ad.");
      return;
    }
    // The assertion holds because onLoaded stores the time before the ad. An ad aged exactly
    // maxCacheDuration still passes.
    if (this.now() - this.maxCacheDuration > this.appOpenLoadTime!) {
      logger.info("Maximum cache duration exceeded. Loading another ad.");
      ad.dispose();
      this.appOpenAd = null;
      // The new load's onLoaded calls this method again, so the replacement is shown on arrival.
      this.loadAd();
      return;
    }
    ad.setFullScreenCallbacks({
      onShown: (shown) => {
        this.isShowingAd = true;
        logger.info(`${shown} onAdShowedFullScreenContent`);
      },
      onFailedToShow: (failed, error) => {
        logger.info(`${failed} onAdFailedToShowFullScreenContent: ${adErrorText(error)}`);
        this.isShowingAd = false;
        failed.dispose();
        this.appOpenAd = null;
      },
      onDismissed: (dismissed) => {
        logger.info(`${dismissed} onAdDismissedFullScreenContent`);
        this.isShowingAd = false;
        dismissed.dispose();
        this.appOpenAd = null;
      },
    });
    ad.show();
  }
}

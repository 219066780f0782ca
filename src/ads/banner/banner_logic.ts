import { settings } from "@/config/settings";
import { Notifier } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import type { AdsPort, BannerAd, Orientation } from "@/platform/ads/types";
import { logger } from "@/utils/logger";
import { adErrorText } from "../ad_error_text";

/** What a slot knows of its screen when it asks for a banner: the window's size in logical pixels. */
export interface BannerContext {
  readonly width: number;
  readonly height: number;
}

export function orientationOf(width: number, height: number): Orientation {
  return width > height ? "landscape" : "portrait";
}

/** The one banner that every slot shares; slots rebuild when it notifies "banner". */
export class BannerLogic extends Notifier implements Lifecycle {
  bannerAd: BannerAd | null = null;
  isLoaded = false;
  private orientation: Orientation | undefined;

  constructor(private readonly ads: AdsPort) {
    super();
  }

  /** The orientation the current banner was requested for; there is none before the first load. */
  get currentOrientation(): Orientation {
    if (this.orientation === undefined)
      throw new Error("BannerLogic.currentOrientation is read before any load");
    return this.orientation;
  }

  set currentOrientation(orientation: Orientation) {
    this.orientation = orientation;
  }

  onInit(): void {
    this.reset();
  }

  reset(): void {
    this.bannerAd?.dispose();
    this.bannerAd = null;
    this.isLoaded = false;
  }

  /** Whether the current banner was requested for a slot of this orientation; a read only. */
  suits(slotOrientation: Orientation): boolean {
    return this.orientation === slotOrientation;
  }

  /** After a slot is drawn: a slot of another orientation than the banner's starts a load for it. */
  followOrientation(slotOrientation: Orientation, context: BannerContext): void {
    if (this.currentOrientation === slotOrientation) return;
    this.currentOrientation = slotOrientation;
    void this.loadAd(context);
  }

  async loadAd(context: BannerContext): Promise<void> {
    logger.debug("Loading anchored banner ad.");
    const orientation = orientationOf(context.width, context.height);
    this.currentOrientation = orientation;
    this.reset();
    const width = Math.trunc(context.width);
    const height = await this.ads.anchoredAdaptiveBannerHeight(orientation, width);
    if (height === null) {
      logger.debug("Unable to get height of anchored banner.");
      return;
    }
    const banner = this.ads.createBanner(
      settings.bannerUnitId,
      { width, height: Math.trunc(height) },
      {
        onLoaded: (loaded) => {
          this.bannerAd = loaded;
          this.isLoaded = true;
          this.notify("banner");
          logger.info(`${loaded} loaded: ${loaded.responseInfo()}`);
        },
        onFailed: (failed, error) => {
          logger.info("Anchored adaptive banner failedToLoad: " + adErrorText(error));
          failed.dispose();
          this.isLoaded = false;
          this.notify("banner");
        },
      },
    );
    this.bannerAd = banner;
    banner.load();
    // The slot in front places the new banner while it loads (the Android library loads only
    // inside a placed view); every slot still shows the empty box until it has loaded.
    this.notify("banner");
  }
}

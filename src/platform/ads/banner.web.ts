/*
 * Provides banners for the browser that answer by timer and request nothing. `load()` reports one
 * outcome to the listener after the delay, and page flags can turn that into a failure or withhold
 * the height.
 */
import { anchoredBannerHeight } from "./banner_height";
import { testAdFlag } from "./test_ad_flag";
import type { BannerAd, BannerListener, BannerSize, Orientation } from "./types";

const LOAD_DELAY_MS = 300;

let bannerCount = 0;

export class TestBanner implements BannerAd {
  private readonly id = ++bannerCount;
  private disposed = false;
  /** Loaded and not yet disposed of: only then is there anything to place. */
  placeable = false;

  constructor(
    readonly size: BannerSize,
    private readonly listener: BannerListener,
  ) {}

  toString(): string {
    return `TestBanner#${this.id}(${this.size.width}x${this.size.height})`;
  }

  responseInfo(): string {
    return "test ad, no network";
  }

  load(): void {
    // Read when loading starts, so changing the flag during the delay does not alter this load's
    // outcome.
    const fail = testAdFlag("banner:fail");
    setTimeout(() => {
      // A banner disposed of during the delay reports neither outcome.
      if (this.disposed) return;
      if (fail) {
        this.listener.onFailed(this, { code: 3, domain: "test", message: "No fill (test ad)" });
        return;
      }
      // Set before the listener runs, so a listener that places the banner at once finds it
      // placeable.
      this.placeable = true;
      this.listener.onLoaded(this);
    }, LOAD_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.placeable = false;
  }
}

export async function anchoredAdaptiveBannerHeight(
  orientation: Orientation,
  width: number,
): Promise<number | null> {
  if (testAdFlag("banner:no-size")) return null;
  return anchoredBannerHeight(orientation, width, window.innerWidth, window.innerHeight);
}

export function createBanner(_unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
  return new TestBanner(size, listener);
}

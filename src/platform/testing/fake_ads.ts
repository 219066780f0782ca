import { createElement } from "react";
import { View } from "react-native";

import type {
  AdError,
  AdsPort,
  AppState,
  BannerAd,
  BannerViewProps,
  BannerListener,
  BannerSize,
  FullScreenAd,
  FullScreenCallbacks,
  LoadCallbacks,
  Orientation,
} from "@/platform/ads/types";

/** A full-screen ad whose service events the test fires by hand. */
export class FakeFullScreenAd implements FullScreenAd {
  callbacks: FullScreenCallbacks = {};
  immersive = false;
  shows = 0;
  disposed = 0;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    this.disposed++;
  }
  fireShown(): void {
    this.callbacks.onShown?.(this);
  }
  fireDismissed(): void {
    this.callbacks.onDismissed?.(this);
  }
  fireFailedToShow(error: AdError = adError("show failed")): void {
    this.callbacks.onFailedToShow?.(this, error);
  }
}

export class FakeBanner implements BannerAd {
  loads = 0;
  disposed = 0;

  constructor(
    readonly name: string,
    readonly size: BannerSize,
    readonly listener: BannerListener,
  ) {}

  toString(): string {
    return this.name;
  }
  responseInfo(): string {
    return "{fake response}";
  }
  load(): void {
    this.loads++;
  }
  dispose(): void {
    this.disposed++;
  }
  fireLoaded(): void {
    this.listener.onLoaded(this);
  }
  fireFailed(error: AdError = adError("no fill")): void {
    this.listener.onFailed(this, error);
  }
}

export function adError(message: string, code: number = 3): AdError {
  return { code, domain: "com.google.android.gms.ads", message };
}

interface PendingLoad {
  readonly unitId: string;
  readonly callbacks: LoadCallbacks<FullScreenAd>;
}

/** An ads port that records every request and lets the test answer it. */
export class FakeAds implements AdsPort {
  readonly interstitialLoads: PendingLoad[] = [];
  readonly appOpenLoads: PendingLoad[] = [];
  readonly banners: FakeBanner[] = [];
  readonly heightRequests: { orientation: Orientation; width: number }[] = [];
  /** The height the next size queries answer with; null means the service has none. */
  bannerHeight: number | null = 50;
  initialized = 0;
  private appStateListener: ((state: AppState) => void) | null = null;
  appStateListening = 0;
  private adCount = 0;

  async initialize(): Promise<void> {
    this.initialized++;
  }
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<FullScreenAd>): void {
    this.interstitialLoads.push({ unitId, callbacks });
  }
  loadAppOpen(unitId: string, callbacks: LoadCallbacks<FullScreenAd>): void {
    this.appOpenLoads.push({ unitId, callbacks });
  }
  async anchoredAdaptiveBannerHeight(orientation: Orientation, width: number): Promise<number | null> {
    this.heightRequests.push({ orientation, width });
    return this.bannerHeight;
  }
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
    const banner = new FakeBanner(`Banner#${this.banners.length + 1}`, size, listener);
    this.banners.push(banner);
    return banner;
  }
  /**
   * Marks where a banner is placed, named after it, at the size it was given; a disposed one is
   * gone. A test reports the placed view's fill through its `onFilled` prop.
   */
  BannerView = ({ banner, width, height, onFilled }: BannerViewProps) =>
    banner instanceof FakeBanner && banner.disposed > 0
      ? null
      : createElement(View, {
          testID: `banner-view:${banner}`,
          style: { width, height },
          ...({ onFilled } as object),
        });
  Overlay = () => null;
  appStateNotifier = {
    startListening: () => {
      this.appStateListening++;
    },
    subscribe: (listener: (state: AppState) => void) => {
      this.appStateListener = listener;
    },
  };

  /** Answers the load at `index` (default: the latest) with a new ad and returns it. */
  succeed(loads: PendingLoad[], index = loads.length - 1): FakeFullScreenAd {
    const ad = new FakeFullScreenAd(`Ad#${++this.adCount}`);
    loads[index]!.callbacks.onLoaded(ad);
    return ad;
  }
  fail(loads: PendingLoad[], error: AdError = adError("no fill"), index = loads.length - 1): void {
    loads[index]!.callbacks.onFailed(error);
  }
  emitAppState(state: AppState): void {
    this.appStateListener?.(state);
  }
}

import type { ComponentType } from "react";

/** What the ads service reports for a failed load or show. */
export interface AdError {
  readonly code: string | number;
  readonly domain: string;
  readonly message: string;
}

export interface FullScreenCallbacks {
  onShown?(ad: FullScreenAd): void;
  onFailedToShow?(ad: FullScreenAd, error: AdError): void;
  onDismissed?(ad: FullScreenAd): void;
}

/** A loaded interstitial or app-open ad. `toString()` is its text form in console lines. */
export interface FullScreenAd {
  toString(): string;
  setImmersiveMode(on: boolean): void;
  /** Replaces the callbacks attached earlier. */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  /** Safe to call more than once. */
  dispose(): void;
}

export interface LoadCallbacks<Ad> {
  onLoaded(ad: Ad): void;
  onFailed(error: AdError): void;
}

export type Orientation = "portrait" | "landscape";

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerListener {
  onLoaded(banner: BannerAd): void;
  onFailed(banner: BannerAd, error: AdError): void;
}

export interface BannerAd {
  toString(): string;
  readonly size: BannerSize;
  /** The service's response information, in text form, once loaded. */
  responseInfo(): string;
  /** Starts the load; the listener given at creation hears the outcome. */
  load(): void;
  /** Safe to call more than once. */
  dispose(): void;
}

export interface BannerViewProps {
  readonly banner: BannerAd;
  readonly width: number;
  readonly height: number;
  onFilled?(filled: boolean): void;
}

export type AppState = "foreground" | "background";

export interface AppStateNotifier {
  startListening(): void;
  /** Events go to the newest subscriber only; earlier ones receive nothing from then on. */
  subscribe(listener: (state: AppState) => void): void;
}

export interface AdsPort {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<FullScreenAd>): void;
  loadAppOpen(unitId: string, callbacks: LoadCallbacks<FullScreenAd>): void;
  /** Height of the anchored adaptive banner at this width, or null when the service has none. */
  anchoredAdaptiveBannerHeight(orientation: Orientation, width: number): Promise<number | null>;
  createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd;
  /**
   * Places a loaded banner on screen at the given size. `onFilled` hears whether the placed view
   * holds an ad: a view mounted again may fail or fill nothing, and its slot then stays empty.
   */
  BannerView: ComponentType<BannerViewProps>;
  /** Rendered once at the root; draws what a platform shows over the app (the web's test ads). */
  Overlay: ComponentType;
  appStateNotifier: AppStateNotifier;
}

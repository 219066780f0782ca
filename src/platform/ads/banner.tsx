import { useState, useSyncExternalStore } from "react";
import { Dimensions, StyleSheet, View } from "react-native";
import { BannerAdSize, BannerAd as LibraryBannerAd } from "react-native-google-mobile-ads";

import { anchoredBannerHeight } from "./banner_height";
import type { AdError, BannerAd, BannerListener, BannerSize, BannerViewProps, Orientation } from "./types";

type BannerState = "created" | "loading" | "loaded" | "disposed";

interface LoadedEvent {
  readonly width: number;
  readonly height: number;
  readonly responseInfo?: unknown;
}

interface FailedEvent {
  readonly code?: string;
  readonly message: string;
}

let bannerCount = 0;

/**
 * The library requests a banner only from inside a mounted view, so `load()` arms the handle and
 * the `BannerView` placed for it mounts the library's view, hidden until the ad reports its size.
 */
export class AndroidBanner implements BannerAd {
  readonly id = ++bannerCount;
  readonly requestedWidth: number;
  private state: BannerState = "created";
  private currentSize: BannerSize;
  private info = "null";
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly unitId: string,
    size: BannerSize,
    private readonly listener: BannerListener,
  ) {
    this.requestedWidth = size.width;
    this.currentSize = size;
  }

  /** The requested size until the ad loads, then the size it reported. */
  get size(): BannerSize {
    return this.currentSize;
  }

  toString(): string {
    return `BannerAd#${this.id}(${this.currentSize.width}x${this.currentSize.height})`;
  }

  responseInfo(): string {
    return this.info;
  }

  load(): void {
    if (this.state === "created") this.setState("loading");
  }

  dispose(): void {
    if (this.state !== "disposed") this.setState("disposed");
  }

  getState = (): BannerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // A view mounted again later (another slot) loads again; only the first outcome is reported.
  onAdLoaded = (event: LoadedEvent): void => {
    if (this.state !== "loading") return;
    this.currentSize = { width: Math.trunc(event.width), height: Math.trunc(event.height) };
    this.info = JSON.stringify(event.responseInfo ?? null);
    this.setState("loaded");
    this.listener.onLoaded(this);
  };

  onAdFailedToLoad = (event: FailedEvent): void => {
    if (this.state !== "loading") return;
    const error: AdError = {
      code: event.code ?? "unknown",
      domain: "com.google.android.gms.ads",
      message: event.message,
    };
    this.listener.onFailed(this, error);
  };

  private setState(next: BannerState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export async function anchoredAdaptiveBannerHeight(
  orientation: Orientation,
  width: number,
): Promise<number | null> {
  // The library has no size query before a load: this is the ads service's own rule.
  const window = Dimensions.get("window");
  return anchoredBannerHeight(orientation, width, window.width, window.height);
}

export function createBanner(unitId: string, size: BannerSize, listener: BannerListener): BannerAd {
  return new AndroidBanner(unitId, size, listener);
}

// Every mounted library view requests an ad of its own (ReactNativeGoogleMobileAdsBannerAdViewManager
// .java l. 182-186, 330-358) and reports its own outcome (l. 240-286). A view is shown only once its
// own request has filled it, so a slot mounted again for the same banner stays empty when that
// request fails or fills nothing.
function PlacedBanner({ banner, width, height, onFilled }: BannerViewProps & { banner: AndroidBanner }) {
  const state = useSyncExternalStore(banner.subscribe, banner.getState);
  const [filled, setFilled] = useState(false);
  if (state === "created" || state === "disposed") return null;
  const onAdLoaded = (event: LoadedEvent) => {
    banner.onAdLoaded(event);
    const filled = event.width > 0 && event.height > 0;
    setFilled(filled);
    onFilled?.(filled);
  };
  const onAdFailedToLoad = (event: FailedEvent) => {
    banner.onAdFailedToLoad(event);
    setFilled(false);
    onFilled?.(false);
  };
  // One element in both states, so the library's view is not mounted anew (and reloaded) once shown.
  return (
    <View style={state === "loaded" && filled ? { width, height } : styles.hidden}>
      <LibraryBannerAd
        key={banner.id}
        unitId={banner.unitId}
        size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
        width={banner.requestedWidth}
        requestOptions={{}}
        onAdLoaded={onAdLoaded}
        onAdFailedToLoad={onAdFailedToLoad}
      />
    </View>
  );
}

/** Place it from the start of the load: it stays hidden until the banner has loaded. */
export function BannerView({ banner, ...place }: BannerViewProps) {
  if (!(banner instanceof AndroidBanner)) return null;
  return <PlacedBanner banner={banner} {...place} />;
}

const styles = StyleSheet.create({ hidden: { width: 0, height: 0, overflow: "hidden" } });

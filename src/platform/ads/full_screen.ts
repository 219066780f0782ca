import { AdEventType, AppOpenAd, InterstitialAd } from "react-native-google-mobile-ads";

import { holdOwnScreen } from "./own_screens";
import type { AdError, FullScreenAd, FullScreenCallbacks, LoadCallbacks } from "./types";

type ServiceAd = InterstitialAd | AppOpenAd;

function toAdError(error: unknown): AdError {
  const e = error as { code?: string; namespace?: string; message?: string };
  return {
    code: e?.code ?? "unknown",
    domain: e?.namespace ?? "googleMobileAds",
    message: e?.message ?? String(error),
  };
}

/**
 * One service ad seen through our contract. The service reports load and show failures on the
 * same ERROR event, so which one it was follows from whether the ad had loaded.
 */
class ServiceFullScreenAd implements FullScreenAd {
  private callbacks: FullScreenCallbacks = {};
  private immersive = false;
  private loaded = false;
  // A failed show may come both as a rejected show() and as an ERROR event: report it once.
  private showEnded = false;
  // The ad's own activity pauses the app's; that is no leaving the app.
  private releaseScreen: () => void = () => {};

  constructor(
    private readonly ad: ServiceAd,
    private readonly kind: string,
    load: LoadCallbacks<FullScreenAd>,
  ) {
    ad.addAdEventListener(AdEventType.LOADED, () => {
      this.loaded = true;
      load.onLoaded(this);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error: unknown) => {
      if (this.loaded) this.failShow(toAdError(error));
      else load.onFailed(toAdError(error));
    });
    ad.addAdEventListener(AdEventType.OPENED, () => this.callbacks.onShown?.(this));
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.showEnded) return;
      this.showEnded = true;
      this.releaseScreen();
      this.callbacks.onDismissed?.(this);
    });
  }

  toString(): string {
    return `${this.kind}(${this.ad.adUnitId})`;
  }
  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.showEnded = false;
    this.releaseScreen();
    this.releaseScreen = holdOwnScreen();
    try {
      void this.ad
        .show({ immersiveModeEnabled: this.immersive })
        .catch((e: unknown) => this.failShow(toAdError(e)));
    } catch (e) {
      // Destroyed or not loaded: the service throws at once.
      this.failShow(toAdError(e));
    }
  }
  dispose(): void {
    this.ad.destroy();
  }

  private failShow(error: AdError): void {
    if (this.showEnded) return;
    this.showEnded = true;
    this.releaseScreen();
    this.callbacks.onFailedToShow?.(this, error);
  }
}

export function loadInterstitial(unitId: string, callbacks: LoadCallbacks<FullScreenAd>): void {
  const ad = InterstitialAd.createForAdRequest(unitId);
  new ServiceFullScreenAd(ad, "InterstitialAd", callbacks);
  ad.load();
}

export function loadAppOpen(unitId: string, callbacks: LoadCallbacks<FullScreenAd>): void {
  const ad = AppOpenAd.createForAdRequest(unitId);
  new ServiceFullScreenAd(ad, "AppOpenAd", callbacks);
  ad.load();
}

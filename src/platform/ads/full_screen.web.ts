import { Observable } from "@/core/observable";
import type { TranslationKey } from "@/core/translations";
import { testAdFlag } from "./test_ad_flag";
import type { AdError, FullScreenAd, FullScreenCallbacks, LoadCallbacks } from "./types";

// The browser has no ads service: full-screen ads are labelled test panels. Browser tests make a
// kind's loads fail with a test-ad flag.
const LOAD_DELAY_MS = 300;

type Kind = "interstitial" | "app-open";

const KIND_LABEL: Record<Kind, string> = { interstitial: "Interstitial", "app-open": "App open" };
export const KIND_TEXT: Record<Kind, TranslationKey> = {
  interstitial: "test_ad_interstitial",
  "app-open": "test_ad_app_open",
};

// The ads asked to show, in order; the overlay (test_ad_views.web.tsx) draws the first.
export const onScreen = new Observable<readonly TestFullScreenAd[]>([]);

let adCount = 0;

class TestFullScreenAd implements FullScreenAd {
  private callbacks: FullScreenCallbacks = {};
  private readonly name: string;
  immersive = false;

  constructor(readonly kind: Kind) {
    this.name = `Test${KIND_LABEL[kind].replace(" ", "")}Ad#${++adCount}`;
  }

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
    if (onScreen.value.includes(this)) {
      const error: AdError = {
        code: "already-shown",
        domain: "test-ads",
        message: "The ad is already on screen",
      };
      this.callbacks.onFailedToShow?.(this, error);
      return;
    }
    onScreen.value = [...onScreen.value, this];
    this.callbacks.onShown?.(this);
  }
  close(): void {
    if (!onScreen.value.includes(this)) return;
    onScreen.value = onScreen.value.filter((ad) => ad !== this);
    this.callbacks.onDismissed?.(this);
  }
  dispose(): void {
    onScreen.value = onScreen.value.filter((ad) => ad !== this);
  }
}

// A release build logs nothing, so browser tests wait for a loaded test ad by this count on the page.
function countLoaded(kind: Kind): void {
  const root = globalThis.document?.documentElement;
  const name = `data-test-ads-${kind}-loaded`;
  root?.setAttribute(name, String(Number(root.getAttribute(name) ?? 0) + 1));
}

function load(kind: Kind, callbacks: LoadCallbacks<FullScreenAd>): void {
  const fails = testAdFlag(`${kind}:fail`);
  setTimeout(() => {
    if (fails) return callbacks.onFailed({ code: 3, domain: "test-ads", message: "No fill (test flag)" });
    callbacks.onLoaded(new TestFullScreenAd(kind));
    countLoaded(kind);
  }, LOAD_DELAY_MS);
}

export function loadInterstitial(_unitId: string, callbacks: LoadCallbacks<FullScreenAd>): void {
  load("interstitial", callbacks);
}

export function loadAppOpen(_unitId: string, callbacks: LoadCallbacks<FullScreenAd>): void {
  load("app-open", callbacks);
}

import type { AppState, AppStateNotifier } from "@/platform/ads/types";
import { logger } from "@/utils/logger";
import type { AppOpenAdManager } from "./app_open_ad_manager";

/** Shows the manager's ad whenever the app comes back to the foreground. */
export class AppLifecycleReactor {
  constructor(
    readonly appOpenAdManager: AppOpenAdManager,
    private readonly notifier: AppStateNotifier,
  ) {}

  /** The subscription is kept for the rest of the run; a newer reactor takes the events over. */
  listenToAppStateChanges(): void {
    this.notifier.startListening();
    this.notifier.subscribe((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    logger.info("New AppState state: " + state);
    if (state === "foreground") this.appOpenAdManager.showAdIfAvailable();
  }
}

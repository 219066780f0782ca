import type { Lifecycle } from "@/core/registry";
import { translate } from "@/core/translations";
import type { ShareIntentPort } from "@/platform/share_intent/types";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { firstWebLink } from "@/post/first_web_link";
import type { HomeController } from "./home_controller";

export type SharedLinkHome = Pick<
  HomeController,
  "textController" | "status" | "isLoading" | "onChanged" | "download"
>;

/**
 * Takes texts shared into the app: the first web link goes into the link field, and Download
 * runs as soon as the configuration is ready and no other Download runs. A text without a link
 * gets Download's notice for an empty field, at the same moment.
 */
export class SharedLinkController implements Lifecycle {
  private stopListening = () => {};
  private stopWaiting = () => {};

  constructor(
    private readonly home: SharedLinkHome,
    private readonly shareIntent: ShareIntentPort,
    private readonly showHome: () => void,
  ) {}

  onInit(): void {
    this.stopListening = this.shareIntent.listen((text) => this.onShared(text));
  }

  onClose(): void {
    this.stopListening();
    this.stopWaiting();
  }

  onShared(text: string): void {
    // A newer share replaces one still waiting for the configuration.
    this.stopWaiting();
    this.showHome();
    const link = firstWebLink(text);
    // What the user typed stays: Download would send it, so the notice is shown here instead.
    if (link === null)
      return this._whenReady(() => snackbar(translate("error"), translate("please_enter_url")));
    this.home.textController.value = link;
    this.home.onChanged(link);
    this._whenReady(() => {
      this.home
        .download()
        .catch((error: unknown) => logger.error(`Download of a shared link failed: ${String(error)}`));
    });
  }

  private _whenReady(run: () => void): void {
    const { status, isLoading } = this.home;
    const check = () => {
      if (status.value.kind !== "success" || isLoading.value) return;
      this.stopWaiting();
      // After the step that made the configuration ready has ended: it sets more than the status.
      void Promise.resolve().then(run);
    };
    const unsubscribe = [status.subscribe(check), isLoading.subscribe(check)];
    this.stopWaiting = () => {
      unsubscribe.forEach((stop) => stop());
      this.stopWaiting = () => {};
    };
    check();
  }
}

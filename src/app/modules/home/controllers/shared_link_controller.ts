import type { Lifecycle } from "@/core/registry";
import { translate } from "@/core/translations";
import type { ShareIntentPort } from "@/platform/share_intent/types";
import { snackbar } from "@/utils/snackbar";
import { firstWebLink } from "@/post/first_web_link";
import type { HomeController } from "./home_controller";

export type SharedLinkHome = Pick<HomeController, "openLink" | "whenReady">;

/**
 * Takes texts shared into the app: the first web link goes into the link field and Download runs
 * as soon as the home screen is ready. A text without a link gets Download's notice for an empty
 * field, at the same moment.
 */
export class SharedLinkController implements Lifecycle {
  private stopListening = () => {};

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
  }

  onShared(text: string): void {
    const link = firstWebLink(text);
    if (link !== null) return this.home.openLink(link);
    this.showHome();
    // What the user typed stays: Download would send it, so the notice is shown here instead.
    this.home.whenReady(() => snackbar(translate("error"), translate("please_enter_url")));
  }
}

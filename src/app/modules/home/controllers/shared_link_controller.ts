import type { Lifecycle } from "@/core/registry";
import { translate } from "@/core/translations";
import type { ShareIntentPort } from "@/platform/share_intent/types";
import type { StoragePort } from "@/platform/storage/types";
import { firstWebLink } from "@/post/first_web_link";
import type { PostSession } from "@/post/post_session";
import type { ResolveOutcome } from "@/post/resolve_problem";
import { shareChoice } from "@/post/share_choice";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import type { HomeController } from "./home_controller";

export type SharedLinkHome = Pick<HomeController, "openLink" | "whenReady">;

/** What "Save everything" needs: the session's post and saves, and the stored choice. */
export interface ShareSaving {
  readonly session: Pick<PostSession, "post" | "marks" | "saves">;
  readonly storage: Pick<StoragePort, "read">;
}

/**
 * Takes texts shared into the app: the first web link goes into the link field and Download runs
 * as soon as the home screen is ready; with "Save everything" chosen in Settings, Download all of
 * the post follows once the preview opens. A text without a link gets Download's notice for an
 * empty field, at the same moment.
 */
export class SharedLinkController implements Lifecycle {
  private stopListening = () => {};

  constructor(
    private readonly home: SharedLinkHome,
    private readonly shareIntent: ShareIntentPort,
    private readonly showHome: () => void,
    /** Without it a share always shows the preview. */
    private readonly saving: ShareSaving | null = null,
  ) {}

  onInit(): void {
    this.stopListening = this.shareIntent.listen((text) => this.onShared(text));
  }

  onClose(): void {
    this.stopListening();
  }

  onShared(text: string): void {
    const link = firstWebLink(text);
    if (link !== null) {
      // Read at the share, so a choice made in Settings a moment ago counts.
      const saving = this.saving;
      if (saving === null || shareChoice(saving.storage) === "preview") return this.home.openLink(link);
      return this.home.openLink(link, "share", (outcome) => this._saveEverything(saving.session, outcome));
    }
    this.showHome();
    // What the user typed stays: Download would send it, so the notice is shown here instead.
    this.home.whenReady(() => snackbar(translate("error"), translate("please_enter_url")));
  }

  // Only the post that Download made and the preview shows: a failure has had its notice, and a
  // newer share or History tap may have replaced the post since.
  private _saveEverything(session: ShareSaving["session"], outcome: ResolveOutcome | null): void {
    if (outcome?.kind !== "ready" || outcome.post !== session.post) return;
    session.saves.saveAll(session.marks).catch((error: unknown) => {
      logger.error(`Saving the shared post failed: ${String(error)}`);
    });
  }
}

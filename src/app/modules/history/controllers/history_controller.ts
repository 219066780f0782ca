import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import type { HistoryEntry, HistoryStorePort } from "@/platform/history_store/types";
import { HISTORY_LIMIT } from "@/post/post_marks";
import type { PostSession } from "@/post/post_session";
import { logger } from "@/utils/logger";

/** The History screen: saved posts newest first; a tap downloads the post again. */
export class HistoryController implements Lifecycle {
  /** Null until the first read has ended. */
  readonly entries = new Observable<readonly HistoryEntry[] | null>(null);

  constructor(
    private readonly session: Pick<PostSession, "requestLink">,
    private readonly store: HistoryStorePort,
  ) {}

  onInit(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    try {
      this.entries.value = await this.store.list(HISTORY_LIMIT);
    } catch (error) {
      logger.error(`Reading the history failed: ${String(error)}`);
      this.entries.value = [];
    }
  }

  /** The home screen takes the link, back on top, and runs Download; its preview opens above History. */
  readonly open = (entry: HistoryEntry): void => {
    this.session.requestLink(entry.link, "history");
  };

  // Bound, like open: the rows keep the same handlers from one drawing to the next.
  readonly remove = async (entry: HistoryEntry): Promise<void> => {
    try {
      await this.store.remove(entry.key);
    } catch (error) {
      logger.error(`Removing from the history failed: ${String(error)}`);
      return;
    }
    this.entries.value = (this.entries.value ?? []).filter(({ key }) => key !== entry.key);
  };
}

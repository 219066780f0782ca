import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import type { HistoryEntry, HistoryStorePort } from "@/platform/history_store/types";
import { HISTORY_LIMIT } from "@/post/post_marks";
import type { PostSession } from "@/post/post_session";
import { logger } from "@/utils/logger";

// More rows than a phone's screen holds: the first read brings what the first frame draws.
const FIRST_ROWS = 20;

/** The History screen: saved posts newest first; a tap downloads the post again. */
export class HistoryController implements Lifecycle {
  /** Null until the first read has ended. */
  readonly entries = new Observable<readonly HistoryEntry[] | null>(null);
  /** Posts removed on this screen: a read that began before a removal must not bring one back. */
  private readonly removed = new Set<string>();

  constructor(
    private readonly session: Pick<PostSession, "requestLink">,
    private readonly store: HistoryStorePort,
  ) {}

  onInit(): void {
    void this.reload();
  }

  /**
   * Reads the newest screenful first, so that it is drawn while the rest of a long history is read;
   * a post removed meanwhile stays out of the whole list.
   */
  async reload(): Promise<void> {
    try {
      const first = await this.store.list(FIRST_ROWS);
      this.entries.value = this._withoutRemoved(first);
      if (first.length < FIRST_ROWS) return;
      this.entries.value = this._withoutRemoved(await this.store.list(HISTORY_LIMIT));
    } catch (error) {
      logger.error(`Reading the history failed: ${String(error)}`);
      this.entries.value ??= [];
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
    this.removed.add(entry.key);
    this.entries.value = this._withoutRemoved(this.entries.value ?? []);
  };

  private _withoutRemoved(entries: readonly HistoryEntry[]): readonly HistoryEntry[] {
    return this.removed.size === 0 ? entries : entries.filter(({ key }) => !this.removed.has(key));
  }
}

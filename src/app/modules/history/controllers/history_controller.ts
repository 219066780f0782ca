import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import type { ScreenStatus } from "@/core/screen_status";
import type { HistoryEntry, HistoryStorePort } from "@/platform/history_store/types";
import { logger } from "@/utils/logger";
import { HISTORY_LIMIT } from "./saved_marks_controller";

/** What History needs of the home screen: its link field and its Download. */
export interface HistoryHome {
  readonly textController: Observable<string>;
  readonly status: Observable<ScreenStatus<unknown>>;
  readonly isLoading: Observable<boolean>;
  onChanged(text: string): void;
  download(): Promise<void>;
}

/** The History screen: saved posts newest first; a tap downloads the post again. */
export class HistoryController implements Lifecycle {
  /** Null until the first read has ended. */
  readonly entries = new Observable<readonly HistoryEntry[] | null>(null);

  constructor(
    private readonly home: HistoryHome,
    private readonly store: HistoryStorePort,
    private readonly back: () => void,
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

  /**
   * Puts the link in the home screen's field and runs Download there, once the home screen is
   * ready and no other Download runs (its control would ignore the press too).
   */
  open(entry: HistoryEntry): void {
    this.home.textController.value = entry.link;
    this.home.onChanged(entry.link);
    this.back();
    if (this.home.status.value.kind === "success" && !this.home.isLoading.value) void this.home.download();
  }

  async remove(entry: HistoryEntry): Promise<void> {
    try {
      await this.store.remove(entry.key);
    } catch (error) {
      logger.error(`Removing from the history failed: ${String(error)}`);
      return;
    }
    this.entries.value = (this.entries.value ?? []).filter(({ key }) => key !== entry.key);
  }
}

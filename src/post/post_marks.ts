import type { FilesPort } from "@/platform/files/types";
import type { HistoryEntry, HistoryStorePort } from "@/platform/history_store/types";
import { logger } from "@/utils/logger";
import { firstPicture } from "./first_picture";
import { Listeners } from "./listeners";
import type { Post } from "./post";

/** How many posts the history keeps: the newest. */
export const HISTORY_LIMIT = 1000;

export interface MarkPorts {
  readonly historyStore: HistoryStorePort;
  readonly files: FilesPort;
  readonly clockMs: () => number;
}

/**
 * Which items of one post are in the gallery: those saved now, and those the history remembers
 * from an earlier visit. The post is fixed when the marks are made, so a save that started under
 * it writes its entry under its own link, whatever post is on screen by the time it ends.
 */
export class PostMarks {
  readonly changes = new Listeners();
  private marked: ReadonlySet<number> = new Set();
  private readonly files = new Map<number, string>();
  private loaded: Promise<void> | null = null;
  private writes: Promise<boolean> = Promise.resolve(true);

  constructor(
    readonly post: Post,
    private readonly ports: MarkPorts,
  ) {}

  get saved(): ReadonlySet<number> {
    return this.marked;
  }

  /** The file saved for the item in this run, for sharing; none for marks from the history. */
  savedFile(index: number): string | null {
    return this.files.get(index) ?? null;
  }

  /** Reads what the history remembers of the post, once. */
  load(): Promise<void> {
    this.loaded ??= this.ports.historyStore.find(this.post.key).then(
      (entry) => {
        if (entry && this._sameItems(entry)) {
          this._mark(entry.items.flatMap((item, index) => (item.saved ? [index] : [])));
        }
      },
      (error: unknown) => logger.error(`Reading the history failed: ${String(error)}`),
    );
    return this.loaded;
  }

  /**
   * Marks the item saved with its file and writes the post's entry. Resolves false, after a log
   * line, when the history could not be written: the file is in the gallery all the same.
   */
  record(index: number, path: string): Promise<boolean> {
    if (this.post.items[index] === undefined) return Promise.resolve(true);
    this.files.set(index, path);
    this._mark([index]);
    // One write at a time, each after the earlier marks are read, so none is lost.
    this.writes = this.writes.then(() =>
      this.load()
        .then(() => this._write())
        .then(
          () => true,
          (error: unknown) => {
            logger.error(`Writing the history failed: ${String(error)}`);
            return false;
          },
        ),
    );
    return this.writes;
  }

  // Item addresses are signed and change between resolutions: an entry counts for this post only
  // while it lists as many items, of the same kinds in the same places.
  private _sameItems(entry: HistoryEntry): boolean {
    const items = this.post.items;
    return (
      entry.items.length === items.length &&
      entry.items.every((old, index) => old.kind === items[index]!.kind.name)
    );
  }

  private _mark(indexes: readonly number[]): void {
    if (indexes.every((i) => this.marked.has(i))) return;
    this.marked = new Set([...this.marked, ...indexes]);
    this.changes.notify();
  }

  private async _write(): Promise<void> {
    const { items, key, link } = this.post;
    const entry: HistoryEntry = {
      key,
      link,
      savedAt: this.ports.clockMs(),
      items: items.map((item, index) => ({
        url: item.url ?? "",
        kind: item.kind.name,
        saved: this.marked.has(index),
      })),
      thumbnail: await firstPicture(items[0], this.ports.files),
    };
    await this.ports.historyStore.put(entry, HISTORY_LIMIT);
  }
}

import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import type { FilesPort } from "@/platform/files/types";
import type { HistoryEntry, HistoryStorePort } from "@/platform/history_store/types";
import { logger } from "@/utils/logger";
import type { Data, Media } from "@/app/modules/home/models/media_model";
import { firstPicture } from "../models/first_picture";
import { postKey } from "@/post/post_key";

/** How many posts the history keeps: the newest. */
export const HISTORY_LIMIT = 1000;

export interface SavedMarksPorts {
  readonly historyStore: HistoryStorePort;
  readonly files: FilesPort;
  readonly clockMs: () => number;
}

/** The post on screen: the link of the last Download and its result. */
export interface ShownPost {
  readonly url: string;
  readonly media: Media;
}

/**
 * Which items of the post on screen are in the gallery: those saved now, and those the history
 * remembers from an earlier visit. Every save is written to the history.
 */
export class SavedMarksController implements Lifecycle {
  readonly saved = new Observable<ReadonlySet<number>>(new Set());
  private readonly savedFiles = new Map<number, string>();
  private readonly key: string;
  private loaded: Promise<void> = Promise.resolve();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly post: ShownPost,
    private readonly ports: SavedMarksPorts,
  ) {
    this.key = postKey(post.url);
  }

  onInit(): void {
    this.loaded = this.ports.historyStore.find(this.key).then(
      (entry) => {
        if (entry) this._mark(this._remembered(entry));
      },
      (error: unknown) => logger.error(`Reading the history failed: ${String(error)}`),
    );
  }

  /** The file saved for the item in this visit, for sharing; none for marks from the history. */
  savedFile(index: number): string | null {
    return this.savedFiles.get(index) ?? null;
  }

  /** Called once the item's file is in the gallery. */
  markSaved(item: Data, path: string): void {
    const index = this.post.media.data.indexOf(item);
    if (index === -1) return;
    this.savedFiles.set(index, path);
    this._mark([index]);
    // One write at a time, each after the earlier marks are read, so none is lost.
    this.writes = this.writes
      .then(() => this.loaded)
      .then(() => this._write())
      .catch((error: unknown) => logger.error(`Writing the history failed: ${String(error)}`));
  }

  /** Resolves when every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.writes;
  }

  // Item addresses are signed and change between resolutions: items are matched by position and kind.
  private _remembered(entry: HistoryEntry): number[] {
    return this.post.media.data.flatMap((item, index) => {
      const old = entry.items[index];
      return old?.saved && old.isVideo === item.isVideo ? [index] : [];
    });
  }

  private _mark(indexes: number[]): void {
    if (indexes.every((i) => this.saved.value.has(i))) return;
    this.saved.value = new Set([...this.saved.value, ...indexes]);
  }

  private async _write(): Promise<void> {
    const { data } = this.post.media;
    const saved = this.saved.value;
    const entry: HistoryEntry = {
      key: this.key,
      link: this.post.url,
      savedAt: this.ports.clockMs(),
      items: data.map((item, index) => ({
        url: item.url ?? "",
        isVideo: item.isVideo,
        saved: saved.has(index),
      })),
      thumbnail: await firstPicture(data[0], this.ports.files),
    };
    await this.ports.historyStore.put(entry, HISTORY_LIMIT);
  }
}

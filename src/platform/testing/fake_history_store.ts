/*
 * Keeps entries in a map by key and sorts a fresh array for each listing, so the map's own order
 * means nothing. While `failWith` is set, the port's methods reject before they read or change
 * anything.
 */
import { mergeMarks } from "../history_store/entry_codec";
import type { HistoryEntry, HistoryStorePort } from "../history_store/types";

/** The history in memory, newest first by time, then by the order of writing. */
export class FakeHistoryStore implements HistoryStorePort {
  private readonly entries = new Map<string, { entry: HistoryEntry; order: number }>();
  private writes = 0;
  failWith: Error | null = null;

  async list(limit: number): Promise<HistoryEntry[]> {
    this.fail();
    return this.sorted().slice(0, limit);
  }
  async find(key: string): Promise<HistoryEntry | null> {
    this.fail();
    return this.entries.get(key)?.entry ?? null;
  }
  async put(entry: HistoryEntry, keep: number): Promise<void> {
    this.fail();
    const merged = mergeMarks(this.entries.get(entry.key)?.entry ?? null, entry);
    // A rewrite takes a new number, so it lists ahead of others with the same `savedAt`.
    this.entries.set(entry.key, { entry: merged, order: ++this.writes });
    // With `keep` 2 and three entries the oldest goes, even if it was the one just put.
    for (const old of this.sorted().slice(keep)) this.entries.delete(old.key);
  }
  async remove(key: string): Promise<void> {
    this.fail();
    this.entries.delete(key);
  }

  private sorted(): HistoryEntry[] {
    return [...this.entries.values()]
      .sort((a, b) => b.entry.savedAt - a.entry.savedAt || b.order - a.order)
      .map(({ entry }) => entry);
  }

  private fail(): void {
    if (this.failWith) throw this.failWith;
  }
}

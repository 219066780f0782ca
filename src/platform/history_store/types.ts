export interface HistoryItem {
  readonly url: string;
  readonly isVideo: boolean;
  readonly saved: boolean;
}

/** One saved post, known by its link's key. */
export interface HistoryEntry {
  /** The link without scheme, "www.", query, fragment or trailing slash. */
  readonly key: string;
  /** The link as typed. */
  readonly link: string;
  /** Milliseconds since the Unix epoch of the latest save. */
  readonly savedAt: number;
  readonly items: readonly HistoryItem[];
  /** A URI an image view can show: the first item's picture. */
  readonly thumbnail: string | null;
}

export interface HistoryStorePort {
  /** The newest `limit` entries, newest first. */
  list(limit: number): Promise<HistoryEntry[]>;
  find(key: string): Promise<HistoryEntry | null>;
  /** Writes the entry over any with its key, then keeps only the newest `keep` entries. */
  put(entry: HistoryEntry, keep: number): Promise<void>;
  remove(key: string): Promise<void>;
}

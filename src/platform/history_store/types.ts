export interface HistoryItem {
  readonly url: string;
  /** The name of the item's kind ("image", "video"). */
  readonly kind: string;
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

/**
 * The saved posts. Every operation settles: one the store cannot carry out (a full disk, a
 * database that went away) rejects, so the caller can tell the user once; a damaged database is
 * logged and made anew rather than failing every later operation, and a store that failed is
 * opened afresh by the next operation or start.
 */
export interface HistoryStorePort {
  /** The newest `limit` entries, newest first. */
  list(limit: number): Promise<HistoryEntry[]>;
  find(key: string): Promise<HistoryEntry | null>;
  /**
   * Writes the entry over any with its key, then keeps only the newest `keep` entries. The stored
   * entry is read and merged in the same transaction: when both list the same items (count and
   * kinds), an item either holds saved stays saved, so two writers lose none of each other's marks.
   */
  put(entry: HistoryEntry, keep: number): Promise<void>;
  remove(key: string): Promise<void>;
}

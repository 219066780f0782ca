import type { HistoryEntry, HistoryItem } from "./types";

// Rows are read back defensively: a damaged row is skipped rather than breaking the whole list.

function item(value: unknown): HistoryItem | null {
  if (typeof value !== "object" || value === null) return null;
  const { url, isVideo, saved } = value as Record<string, unknown>;
  if (typeof url !== "string" || typeof isVideo !== "boolean" || typeof saved !== "boolean") return null;
  return { url, isVideo, saved };
}

export function decodeItems(value: unknown): HistoryItem[] | null {
  if (!Array.isArray(value)) return null;
  const items = value.map(item);
  return items.every((i) => i !== null) ? (items as HistoryItem[]) : null;
}

export function decodeEntry(fields: Record<string, unknown>, items: unknown): HistoryEntry | null {
  const { key, link, savedAt, thumbnail } = fields;
  const decoded = decodeItems(items);
  if (typeof key !== "string" || typeof link !== "string" || typeof savedAt !== "number") return null;
  if (decoded === null || (thumbnail !== null && typeof thumbnail !== "string")) return null;
  return { key, link, savedAt, items: decoded, thumbnail };
}

/** The JSON text of the items, as the database keeps them. */
export function encodeItems(items: readonly HistoryItem[]): string {
  return JSON.stringify(items.map(({ url, isVideo, saved }) => ({ url, isVideo, saved })));
}

/**
 * `entry` with the saved marks of `stored` kept, when both list the same items (count and kinds):
 * two writers of one post, each knowing only its own saves, lose none of the other's.
 */
export function mergeMarks(stored: HistoryEntry | null, entry: HistoryEntry): HistoryEntry {
  const old = stored?.items;
  if (!old || old.length !== entry.items.length) return entry;
  if (old.some((item, i) => item.isVideo !== entry.items[i]!.isVideo)) return entry;
  return { ...entry, items: entry.items.map((item, i) => ({ ...item, saved: item.saved || old[i]!.saved })) };
}

import type { HistoryEntry, HistoryItem } from "./types";

// Rows are read back defensively: a damaged row is skipped rather than breaking the whole list.

// Entries written before items recorded their kind's name hold a video flag instead.
function kindOf({ kind, isVideo }: Record<string, unknown>): string | null {
  if (typeof kind === "string") return kind;
  if (typeof isVideo === "boolean") return isVideo ? "video" : "image";
  return null;
}

function item(value: unknown): HistoryItem | null {
  if (typeof value !== "object" || value === null) return null;
  const fields = value as Record<string, unknown>;
  const { url, saved } = fields;
  const kind = kindOf(fields);
  if (typeof url !== "string" || kind === null || typeof saved !== "boolean") return null;
  return { url, kind, saved };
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
  return JSON.stringify(items.map(({ url, kind, saved }) => ({ url, kind, saved })));
}

/**
 * `entry` with the saved marks of `stored` kept, when both list the same items (count and kinds):
 * two writers of one post, each knowing only its own saves, lose none of the other's.
 */
export function mergeMarks(stored: HistoryEntry | null, entry: HistoryEntry): HistoryEntry {
  const old = stored?.items;
  if (!old || old.length !== entry.items.length) return entry;
  if (old.some((item, i) => item.kind !== entry.items[i]!.kind)) return entry;
  return { ...entry, items: entry.items.map((item, i) => ({ ...item, saved: item.saved || old[i]!.saved })) };
}

import { decodeEntry, encodeItems } from "./entry_codec";
import type { HistoryEntry, HistoryStorePort } from "./types";

// The browser's embedded database: one object store keyed by the post's key, with an index by time.
const NAME = "quokka-history";
const STORE = "posts";
const BY_TIME = "savedAt";

interface Record_ {
  readonly key: string;
  readonly link: string;
  readonly savedAt: number;
  readonly items: string;
  readonly thumbnail: string | null;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error("IndexedDB transaction failed"));
  });
}

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (opened === null) {
    const request = indexedDB.open(NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: "key" }).createIndex(BY_TIME, "savedAt");
    };
    opened = done(request);
    opened.catch(() => (opened = null));
  }
  return opened;
}

function toEntry(record: Record_): HistoryEntry | null {
  let items: unknown = null;
  try {
    items = JSON.parse(record.items);
  } catch {
    // A damaged row is skipped.
  }
  return decodeEntry({ ...record }, items);
}

/** Walks the records newest first; `visit` answers whether to go on. */
function newestFirst(store: IDBObjectStore, visit: (cursor: IDBCursorWithValue) => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = store.index(BY_TIME).openCursor(null, "prev");
    request.onerror = () => reject(request.error ?? new Error("IndexedDB cursor failed"));
    request.onsuccess = () => {
      const cursor = request.result;
      if (cursor && visit(cursor)) cursor.continue();
      else resolve();
    };
  });
}

export const historyStore: HistoryStorePort = {
  async list(limit) {
    const transaction = (await database()).transaction(STORE, "readonly");
    const entries: HistoryEntry[] = [];
    await newestFirst(transaction.objectStore(STORE), (cursor) => {
      const entry = toEntry(cursor.value as Record_);
      if (entry) entries.push(entry);
      return entries.length < limit;
    });
    return entries;
  },
  async find(key) {
    const transaction = (await database()).transaction(STORE, "readonly");
    const record = (await done(transaction.objectStore(STORE).get(key))) as Record_ | undefined;
    return record ? toEntry(record) : null;
  },
  async put({ key, link, savedAt, items, thumbnail }, keep) {
    const transaction = (await database()).transaction(STORE, "readwrite");
    const complete = finished(transaction);
    const store = transaction.objectStore(STORE);
    const record: Record_ = { key, link, savedAt, items: encodeItems(items), thumbnail };
    store.put(record);
    let seen = 0;
    await newestFirst(store, (cursor) => {
      if (++seen > keep) cursor.delete();
      return true;
    });
    await complete;
  },
  async remove(key) {
    const transaction = (await database()).transaction(STORE, "readwrite");
    const complete = finished(transaction);
    transaction.objectStore(STORE).delete(key);
    await complete;
  },
};

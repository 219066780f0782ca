import { decodeEntry, encodeItems, mergeMarks } from "./entry_codec";
import type { HistoryEntry, HistoryStorePort } from "./types";

// The browser's embedded database: one object store keyed by the post's key, with an index by time.
const NAME = "quokka-history";
const STORE = "posts";
const BY_TIME = "savedAt";
// Lists up to this long are read record by record.
const FEW = 50;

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

// The database's version is its schema's: upgrade n takes it from version n to n + 1.
const UPGRADES: readonly ((db: IDBDatabase) => void)[] = [
  (db) => db.createObjectStore(STORE, { keyPath: "key" }).createIndex(BY_TIME, "savedAt"),
];

let opened: Promise<IDBDatabase> | null = null;
let openedDb: IDBDatabase | null = null;

function forget(db: IDBDatabase): void {
  db.close();
  if (openedDb !== db) return;
  openedDb = null;
  opened = null;
}

/**
 * The open database; one that failed, or went away (deleted from another tab or by the browser,
 * or upgraded by a newer page) is opened afresh by the next operation.
 */
function database(): Promise<IDBDatabase> {
  if (opened === null) {
    const request = indexedDB.open(NAME, UPGRADES.length);
    request.onupgradeneeded = ({ oldVersion }) => {
      for (let version = oldVersion; version < UPGRADES.length; version++) UPGRADES[version]!(request.result);
    };
    const current = new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => forget(db);
        db.onclose = () => forget(db);
        openedDb = db;
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
      // Another tab holds an older version open and does not let go: fail rather than wait.
      request.onblocked = () => reject(new Error("The history database is held by another tab"));
    });
    opened = current;
    current.catch(() => {
      if (opened === current) opened = null;
    });
  }
  return opened;
}

/** A transaction on the open database; one the browser has closed is opened again, once. */
async function transaction(mode: IDBTransactionMode): Promise<IDBTransaction> {
  const db = await database();
  try {
    return db.transaction(STORE, mode);
  } catch {
    forget(db);
    return (await database()).transaction(STORE, mode);
  }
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
  // A cursor pays a round trip to the database per record: a few are walked, more come in one
  // request for every record (the store holds no more than the kept number: put trims it).
  async list(limit) {
    const reading = await transaction("readonly");
    const entries: HistoryEntry[] = [];
    if (limit <= FEW) {
      await newestFirst(reading.objectStore(STORE), (cursor) => {
        const entry = toEntry(cursor.value as Record_);
        if (entry) entries.push(entry);
        return entries.length < limit;
      });
      return entries;
    }
    const oldestFirst = (await done(reading.objectStore(STORE).index(BY_TIME).getAll())) as Record_[];
    for (let i = oldestFirst.length - 1; i >= 0 && entries.length < limit; i--) {
      const entry = toEntry(oldestFirst[i]!);
      if (entry) entries.push(entry);
    }
    return entries;
  },
  async find(key) {
    const reading = await transaction("readonly");
    const record = (await done(reading.objectStore(STORE).get(key))) as Record_ | undefined;
    return record ? toEntry(record) : null;
  },
  // The stored entry is read and merged inside the write's transaction, so a write from another
  // tab comes wholly before or after it.
  async put(entry, keep) {
    const writing = await transaction("readwrite");
    const complete = finished(writing);
    const store = writing.objectStore(STORE);
    const read = store.get(entry.key);
    read.onsuccess = () => {
      const stored = read.result as Record_ | undefined;
      const { key, link, savedAt, items, thumbnail } = mergeMarks(stored ? toEntry(stored) : null, entry);
      store.put({ key, link, savedAt, items: encodeItems(items), thumbnail } satisfies Record_);
      let seen = 0;
      void newestFirst(store, (cursor) => {
        if (++seen > keep) cursor.delete();
        return true;
      }).catch(() => undefined);
    };
    await complete;
  },
  async remove(key) {
    const writing = await transaction("readwrite");
    const complete = finished(writing);
    writing.objectStore(STORE).delete(key);
    await complete;
  },
};

import { openDatabaseAsync, type SQLiteDatabase } from "expo-sqlite";

import { decodeEntry, encodeItems } from "./entry_codec";
import type { HistoryEntry, HistoryStorePort } from "./types";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS history (
  post_key TEXT PRIMARY KEY NOT NULL,
  link TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  items TEXT NOT NULL,
  thumbnail TEXT
);
CREATE INDEX IF NOT EXISTS history_by_time ON history (saved_at DESC);
`;

// Every value reaches SQLite as a bound parameter, never as part of the statement's text.
const COLUMNS = "post_key AS key, link, saved_at AS savedAt, items, thumbnail";
const LIST = `SELECT ${COLUMNS} FROM history ORDER BY saved_at DESC, rowid DESC LIMIT ?`;
const FIND = `SELECT ${COLUMNS} FROM history WHERE post_key = ?`;
const UPSERT = `INSERT INTO history (post_key, link, saved_at, items, thumbnail) VALUES (?, ?, ?, ?, ?)
ON CONFLICT (post_key) DO UPDATE SET link = excluded.link, saved_at = excluded.saved_at,
items = excluded.items, thumbnail = excluded.thumbnail`;
const TRIM = `DELETE FROM history WHERE post_key NOT IN
(SELECT post_key FROM history ORDER BY saved_at DESC, rowid DESC LIMIT ?)`;
const REMOVE = "DELETE FROM history WHERE post_key = ?";

interface Row {
  readonly key: unknown;
  readonly link: unknown;
  readonly savedAt: unknown;
  readonly items: unknown;
  readonly thumbnail: unknown;
}

function parse(text: unknown): unknown {
  try {
    return typeof text === "string" ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

function toEntry(row: Row): HistoryEntry | null {
  return decodeEntry({ ...row }, parse(row.items));
}

let opened: Promise<SQLiteDatabase> | null = null;

function database(): Promise<SQLiteDatabase> {
  if (opened === null) {
    opened = openDatabaseAsync("history.db").then(async (db) => {
      await db.execAsync(SCHEMA);
      return db;
    });
    // A failed open is tried again by the next operation.
    opened.catch(() => (opened = null));
  }
  return opened;
}

// The module runs each async call on a pool of IO threads (SQLiteModule.kt, line 30:
// CoroutineScope(Dispatchers.IO)) on one shared connection, so a transaction begun by one
// operation would take in the statements of another: operations run one after another.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  const run = queue.then(database).then(work);
  queue = run.catch(() => undefined);
  return run;
}

export const historyStore: HistoryStorePort = {
  list(limit) {
    return serial(async (db) => {
      const rows = await db.getAllAsync<Row>(LIST, [limit]);
      return rows.map(toEntry).filter((entry) => entry !== null);
    });
  },
  find(key) {
    return serial(async (db) => {
      const row = await db.getFirstAsync<Row>(FIND, [key]);
      return row ? toEntry(row) : null;
    });
  },
  put(entry, keep) {
    return serial((db) =>
      db.withTransactionAsync(async () => {
        const { key, link, savedAt, items, thumbnail } = entry;
        await db.runAsync(UPSERT, [key, link, savedAt, encodeItems(items), thumbnail]);
        await db.runAsync(TRIM, [keep]);
      }),
    );
  },
  remove(key) {
    return serial(async (db) => {
      await db.runAsync(REMOVE, [key]);
    });
  },
};

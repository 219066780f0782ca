import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from "expo-sqlite";

import { logger } from "@/utils/logger";

import { decodeEntry, encodeItems, mergeMarks } from "./entry_codec";
import type { HistoryEntry, HistoryStorePort } from "./types";

const NAME = "history.db";
// Migration n takes the schema from version n to n + 1 (PRAGMA user_version). Version 0 is also
// the database of the releases before the version was kept, whose table this one is.
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS history (
  post_key TEXT PRIMARY KEY NOT NULL,
  link TEXT NOT NULL,
  saved_at INTEGER NOT NULL,
  items TEXT NOT NULL,
  thumbnail TEXT
);
CREATE INDEX IF NOT EXISTS history_by_time ON history (saved_at DESC);`,
];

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

// SQLITE_NOTADB (26) and SQLITE_CORRUPT (11) in SQLite's own words, which the module passes on
// (NativeDatabaseBinding.cpp l. 83-92): such a file fails every statement for good.
const DAMAGED = /file is not a database|database disk image is malformed|error code (26|11)\b/i;
const isDamaged = (error: unknown) => DAMAGED.test(String(error));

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

async function migrate(db: SQLiteDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ user_version: number }>("PRAGMA user_version");
  for (let version = row?.user_version ?? 0; version < MIGRATIONS.length; version++)
    await db.withTransactionAsync(async () => {
      await db.execAsync(MIGRATIONS[version]!);
      await db.execAsync(`PRAGMA user_version = ${version + 1}`);
    });
}

async function open(): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(NAME);
  try {
    await migrate(db);
    return db;
  } catch (error) {
    // The module hands out one cached handle per path (SQLiteModule.kt l. 112-116) and deletes no
    // file that still has one: the failed handle is let go.
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
}

async function remake(db: SQLiteDatabase | null, error: unknown): Promise<SQLiteDatabase> {
  logger.error(`The history database is damaged; it is deleted and made anew: ${String(error)}`);
  if (db) await db.closeAsync().catch(() => undefined);
  await deleteDatabaseAsync(NAME);
  return open();
}

let opened: Promise<SQLiteDatabase> | null = null;

function keep(making: Promise<SQLiteDatabase>): Promise<SQLiteDatabase> {
  opened = making;
  // A failed open is tried again by the next operation.
  making.catch(() => {
    if (opened === making) opened = null;
  });
  return making;
}

function database(): Promise<SQLiteDatabase> {
  return (
    opened ??
    keep(open().catch((error: unknown) => (isDamaged(error) ? remake(null, error) : Promise.reject(error))))
  );
}

// The module runs each async call on a pool of IO threads (SQLiteModule.kt, line 30:
// CoroutineScope(Dispatchers.IO)) on one shared connection, so a transaction begun by one
// operation would take in the statements of another: operations run one after another.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
  const run = queue.then(async () => {
    let db = await database();
    try {
      return await work(db);
    } catch (error) {
      if (!isDamaged(error)) throw error;
      db = await keep(remake(db, error));
      return work(db);
    }
  });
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
        const row = await db.getFirstAsync<Row>(FIND, [entry.key]);
        const { key, link, savedAt, items, thumbnail } = mergeMarks(row && toEntry(row), entry);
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

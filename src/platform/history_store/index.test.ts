import type { Database } from "sql.js";

import { historyEntry, historyStoreContract } from "../testing/history_store_contract";
import type { HistoryStorePort } from "./types";

// Without one-at-a-time, the contract's side-by-side case fails: a BEGIN meets another
// operation's open transaction on the shared connection.
// The real SQL runs on SQLite compiled to JavaScript, behind a stand-in for expo-sqlite 56.0.6
// that behaves as its source does: every async call is answered later from a pool of IO threads
// (android/.../SQLiteModule.kt, line 30, and runOnQueue on each AsyncFunction), so calls made
// without waiting reach the one connection in any order; withTransactionAsync is plain
// BEGIN / COMMIT / ROLLBACK on that same connection (src/SQLiteDatabase.ts, lines 140-149).
// Opening a path that is open gives the same handle with one more reference, closing drops one
// (SQLiteModule.kt l. 112-116, 155-161, 580-590); a path with a handle is not deleted, nor a
// missing one (l. 526-541). A damaged file fails every statement with SQLite's message
// (NativeDatabaseBinding.cpp l. 83-92).
const initSqlJs: () => Promise<{ Database: new () => Database }> = require("sql.js/dist/sql-wasm-inline.js");

let mockSQL: { Database: new () => Database };
/** The files on the device by name: a database, or a file SQLite cannot read. */
const mockFiles = new Map<string, Database | "damaged">();
const mockHandles = new Map<string, { refs: number; db: unknown }>();
const mockStatements: { sql: string; params: unknown[] }[] = [];
const mockLog = { opens: 0, deletes: 0 };

function mockAnswerLater<T>(work: () => T): Promise<T> {
  // A random delay stands for the IO threads: calls made side by side may run in any order.
  return new Promise((resolve, reject) =>
    setTimeout(
      () => {
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      },
      Math.floor(Math.random() * 3),
    ),
  );
}

function mockFile(name: string): Database {
  const file = mockFiles.get(name);
  if (file === "damaged") throw new Error("Error code 26: file is not a database");
  if (!file) throw new Error(`${name} does not exist`);
  return file;
}

function mockRows(name: string, sql: string, params: unknown[] = []): Record<string, unknown>[] {
  mockStatements.push({ sql, params });
  const statement = mockFile(name).prepare(sql);
  statement.bind(params as never);
  const out: Record<string, unknown>[] = [];
  while (statement.step()) out.push(statement.getAsObject());
  statement.free();
  return out;
}

jest.mock("expo-sqlite", () => ({
  openDatabaseAsync: async (name: string) => {
    const cached = mockHandles.get(name);
    if (cached) {
      cached.refs++;
      return cached.db;
    }
    mockLog.opens++;
    if (!mockFiles.has(name)) mockFiles.set(name, new mockSQL.Database());
    let closed = false;
    const live = <T>(work: () => T) =>
      mockAnswerLater(() => {
        if (closed) throw new Error("Access to closed resource");
        return work();
      });
    const db = {
      execAsync: (sql: string) => live(() => void mockFile(name).exec(sql)),
      runAsync: (sql: string, params: unknown[]) => live(() => void mockRows(name, sql, params)),
      getAllAsync: (sql: string, params: unknown[]) => live(() => mockRows(name, sql, params)),
      getFirstAsync: (sql: string, params?: unknown[]) => live(() => mockRows(name, sql, params)[0] ?? null),
      async withTransactionAsync(task: () => Promise<void>) {
        try {
          await db.execAsync("BEGIN");
          await task();
          await db.execAsync("COMMIT");
        } catch (e) {
          await db.execAsync("ROLLBACK").catch(() => undefined);
          throw e;
        }
      },
      closeAsync: () =>
        mockAnswerLater(() => {
          const handle = mockHandles.get(name)!;
          if (--handle.refs === 0) {
            mockHandles.delete(name);
            closed = true;
          }
        }),
    };
    mockHandles.set(name, { refs: 1, db });
    return db;
  },
  deleteDatabaseAsync: (name: string) =>
    mockAnswerLater(() => {
      if (mockHandles.has(name))
        throw new Error(`Unable to delete database '${name}' that is currently open`);
      if (!mockFiles.delete(name)) throw new Error(`Database '${name}' not found`);
      mockLog.deletes++;
    }),
}));

let store: HistoryStorePort;

beforeAll(async () => {
  mockSQL = await initSqlJs();
});

beforeEach(() => {
  mockFiles.clear();
  mockHandles.clear();
  mockStatements.length = 0;
  Object.assign(mockLog, { opens: 0, deletes: 0 });
  jest.isolateModules(() => {
    store = require("./index").historyStore;
  });
});

historyStoreContract(() => store);

test("every value is bound, never written into a statement; one connection serves all", async () => {
  const text = "x'); DROP TABLE history; --";
  await Promise.all([
    store.put(historyEntry(text, 1, { link: text }), 10),
    store.list(10),
    store.remove(text),
  ]);
  for (const { sql } of mockStatements) expect(sql).not.toContain(text);
  expect(mockLog.opens).toBe(1);
});

test("a damaged row is left out of the list rather than breaking it", async () => {
  await store.put(historyEntry("good", 1), 10);
  await store.put(historyEntry("bad", 2), 10);
  (mockFiles.get("history.db") as Database).run("UPDATE history SET items = ? WHERE post_key = ?", [
    "{not json",
    "bad",
  ]);
  expect((await store.list(10)).map((e) => e.key)).toEqual(["good"]);
  expect(await store.find("bad")).toBeNull();
});

test("items stored with a video flag, before they named their kind, read as their kinds and keep their marks", async () => {
  const entry = historyEntry("a/p/old", 1);
  await store.put(entry, 10);
  const flagged = [
    { url: "https://cdn/v.mp4", isVideo: true, saved: true },
    { url: "https://cdn/a.jpg", isVideo: false, saved: false },
  ];
  (mockFiles.get("history.db") as Database).run("UPDATE history SET items = ? WHERE post_key = ?", [
    JSON.stringify(flagged),
    entry.key,
  ]);
  expect((await store.find(entry.key))?.items).toEqual([
    { url: "https://cdn/v.mp4", kind: "video", saved: true },
    { url: "https://cdn/a.jpg", kind: "image", saved: false },
  ]);

  const resolvedAgain = [
    { url: "https://cdn/v.mp4?sig=2", kind: "video", saved: false },
    { url: "https://cdn/a.jpg?sig=2", kind: "image", saved: true },
  ];
  await store.put({ ...entry, savedAt: 2, items: resolvedAgain }, 10);
  expect((await store.find(entry.key))?.items.map((item) => item.saved)).toEqual([true, true]);
});

describe("the schema version", () => {
  const version = () =>
    (mockFiles.get("history.db") as Database).exec("PRAGMA user_version")[0]!.values[0]![0];

  test("a new database starts at the current version", async () => {
    await store.list(10);
    expect(version()).toBe(1);
  });

  test("the database of a release before the version was kept keeps its posts", async () => {
    const old = new mockSQL.Database();
    old.run(`CREATE TABLE history (post_key TEXT PRIMARY KEY NOT NULL, link TEXT NOT NULL,
      saved_at INTEGER NOT NULL, items TEXT NOT NULL, thumbnail TEXT)`);
    const entry = historyEntry("a/p/1", 10);
    old.run("INSERT INTO history VALUES (?, ?, ?, ?, ?)", [
      entry.key,
      entry.link,
      entry.savedAt,
      JSON.stringify(entry.items),
      entry.thumbnail,
    ]);
    mockFiles.set("history.db", old);
    expect(await store.list(10)).toEqual([entry]);
    expect(version()).toBe(1);
  });
});

describe("a damaged database file is logged, deleted and made anew", () => {
  let logged: jest.SpyInstance;
  beforeEach(() => (logged = jest.spyOn(console, "error").mockImplementation(() => {})));

  test("found at the first operation", async () => {
    mockFiles.set("history.db", "damaged");
    await expect(store.list(10)).resolves.toEqual([]);
    await store.put(historyEntry("a", 1), 10);
    expect(await store.find("a")).toEqual(historyEntry("a", 1));
    expect(mockLog.deletes).toBe(1);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0]![0]).toMatch(/history database is damaged.*file is not a database/);
  });

  test("damaged while the app runs: the write that meets it lands in the new database", async () => {
    await store.put(historyEntry("a", 1), 10);
    mockFiles.set("history.db", "damaged");
    await store.put(historyEntry("b", 2), 10);
    expect((await store.list(10)).map((e) => e.key)).toEqual(["b"]);
    expect([mockLog.deletes, logged.mock.calls.length]).toEqual([1, 1]);
  });
});

test("a write the database refuses rejects, and the next one goes through", async () => {
  await store.list(1);
  const db = mockFiles.get("history.db") as Database;
  // A trigger stands for a full disk: SQLite refuses the statement.
  db.run(
    `CREATE TRIGGER full BEFORE INSERT ON history BEGIN SELECT RAISE(FAIL, 'database or disk is full'); END`,
  );
  await expect(store.put(historyEntry("a", 1), 10)).rejects.toThrow("database or disk is full");
  db.run("DROP TRIGGER full");
  await store.put(historyEntry("b", 2), 10);
  expect((await store.list(10)).map((e) => e.key)).toEqual(["b"]);
});

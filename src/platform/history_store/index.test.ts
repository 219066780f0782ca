import type { Database } from "sql.js";

import { historyEntry, historyStoreContract } from "../testing/history_store_contract";
import type { HistoryStorePort } from "./types";

// Without one-at-a-time, the contract's side-by-side case fails: a BEGIN meets another
// operation's open transaction on the shared connection.
// The real SQL runs on SQLite compiled to JavaScript, behind a stand-in for expo-sqlite that
// behaves as its source does: every async call is answered later from a pool of IO threads
// (android/.../SQLiteModule.kt, line 30, and runOnQueue on each AsyncFunction), so calls made
// without waiting reach the one connection in any order; withTransactionAsync is plain
// BEGIN / COMMIT / ROLLBACK on that same connection (src/SQLiteDatabase.ts, lines 140-149).
const initSqlJs: () => Promise<{ Database: new () => Database }> = require("sql.js/dist/sql-wasm-inline.js");

let mockSqlite: Database;
let mockOpens = 0;
const mockStatements: { sql: string; params: unknown[] }[] = [];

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

function mockRows(sql: string, params: unknown[]): Record<string, unknown>[] {
  mockStatements.push({ sql, params });
  const statement = mockSqlite.prepare(sql);
  statement.bind(params as never);
  const out: Record<string, unknown>[] = [];
  while (statement.step()) out.push(statement.getAsObject());
  statement.free();
  return out;
}

jest.mock("expo-sqlite", () => ({
  openDatabaseAsync: async () => {
    mockOpens++;
    const db = {
      execAsync: (sql: string) => mockAnswerLater(() => void mockSqlite.exec(sql)),
      runAsync: (sql: string, params: unknown[]) => mockAnswerLater(() => void mockRows(sql, params)),
      getAllAsync: (sql: string, params: unknown[]) => mockAnswerLater(() => mockRows(sql, params)),
      getFirstAsync: (sql: string, params: unknown[]) =>
        mockAnswerLater(() => mockRows(sql, params)[0] ?? null),
      async withTransactionAsync(task: () => Promise<void>) {
        try {
          await db.execAsync("BEGIN");
          await task();
          await db.execAsync("COMMIT");
        } catch (e) {
          await db.execAsync("ROLLBACK");
          throw e;
        }
      },
    };
    return db;
  },
}));

let store: HistoryStorePort;

beforeAll(async () => {
  const SQL = await initSqlJs();
  mockSqlite = new SQL.Database();
});

beforeEach(() => {
  mockSqlite.exec("DROP TABLE IF EXISTS history");
  mockStatements.length = 0;
  mockOpens = 0;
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
  expect(mockOpens).toBe(1);
});

test("a damaged row is left out of the list rather than breaking it", async () => {
  await store.put(historyEntry("good", 1), 10);
  await store.put(historyEntry("bad", 2), 10);
  mockSqlite.run("UPDATE history SET items = ? WHERE post_key = ?", ["{not json", "bad"]);
  expect((await store.list(10)).map((e) => e.key)).toEqual(["good"]);
  expect(await store.find("bad")).toBeNull();
});

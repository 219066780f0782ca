import type { Database } from "sql.js";

import type { HistoryEntry, HistoryStorePort } from "./types";

// The real SQL runs on SQLite compiled to JavaScript, behind a stand-in for expo-sqlite that
// behaves as its source does: every async call is answered later from a pool of IO threads
// (android/.../SQLiteModule.kt, line 30, and runOnQueue on each AsyncFunction), so calls made
// without waiting reach the one connection in any order; withTransactionAsync is plain
// BEGIN / COMMIT / ROLLBACK on that same connection (src/SQLiteDatabase.ts, lines 140-149).
const initSqlJs: () => Promise<{ Database: new () => Database }> = require("sql.js/dist/sql-asm.js");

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

function entry(key: string, savedAt: number, extra: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    key,
    link: `https://www.${key}/?x=1`,
    savedAt,
    items: [
      { url: `https://cdn/${key}.mp4`, isVideo: true, saved: true },
      { url: `https://cdn/${key}.jpg`, isVideo: false, saved: false },
    ],
    thumbnail: "data:image/jpeg;base64,/9j/",
    ...extra,
  };
}

test("a post is written and read back whole, and a second write replaces it", async () => {
  await store.put(entry("a/p/1", 10), 1000);
  expect(await store.find("a/p/1")).toEqual(entry("a/p/1", 10));
  const again = entry("a/p/1", 20, { link: "a/p/1", thumbnail: null, items: [] });
  await store.put(again, 1000);
  expect(await store.find("a/p/1")).toEqual(again);
  expect(await store.list(10)).toEqual([again]);
  expect(await store.find("a/p/2")).toBeNull();
});

test("the list is newest first, limited, and a later write of the same time comes first", async () => {
  for (const [key, time] of [
    ["a", 10],
    ["b", 30],
    ["c", 20],
    ["d", 30],
  ] as const)
    await store.put(entry(key, time), 1000);
  expect((await store.list(10)).map((e) => e.key)).toEqual(["d", "b", "c", "a"]);
  expect((await store.list(2)).map((e) => e.key)).toEqual(["d", "b"]);
});

test("only the newest posts are kept", async () => {
  for (let i = 1; i <= 6; i++) await store.put(entry(`p${i}`, i), 4);
  expect((await store.list(100)).map((e) => e.key)).toEqual(["p6", "p5", "p4", "p3"]);
  // Writing an old post again makes it the newest: it stays, the oldest other goes.
  await store.put(entry("p3", 7), 4);
  expect((await store.list(100)).map((e) => e.key)).toEqual(["p3", "p6", "p5", "p4"]);
});

test("remove deletes just that post", async () => {
  await store.put(entry("a", 1), 10);
  await store.put(entry("b", 2), 10);
  await store.remove("a");
  expect((await store.list(10)).map((e) => e.key)).toEqual(["b"]);
});

test("operations started side by side do not mix their transactions, on one connection", async () => {
  // Without one-at-a-time, a BEGIN would meet another operation's open transaction and fail.
  const writes = Array.from({ length: 20 }, (_, i) => store.put(entry(`p${i}`, i), 15));
  const reads = [store.list(5), store.find("p0"), store.remove("p1")];
  await expect(Promise.all([...writes, ...reads])).resolves.toBeDefined();
  expect((await store.list(100)).map((e) => e.key)).toEqual(
    Array.from({ length: 15 }, (_, i) => `p${19 - i}`),
  );
  expect(mockOpens).toBe(1);
});

test.each([
  ["a link that is SQL", "x'); DROP TABLE history; --"],
  ["quotes and semicolons", `"; DELETE FROM history WHERE '1'='1`],
])("%s is kept as data", async (_name, text) => {
  await store.put(entry("keep", 1), 10);
  await store.put(entry(text, 2, { link: text }), 10);
  expect((await store.find(text))?.link).toBe(text);
  expect((await store.list(10)).map((e) => e.key)).toEqual([text, "keep"]);
  for (const { sql } of mockStatements) expect(sql).not.toContain(text);
});

test("a damaged row is left out of the list rather than breaking it", async () => {
  await store.put(entry("good", 1), 10);
  await store.put(entry("bad", 2), 10);
  mockSqlite.run("UPDATE history SET items = ? WHERE post_key = ?", ["{not json", "bad"]);
  expect((await store.list(10)).map((e) => e.key)).toEqual(["good"]);
  expect(await store.find("bad")).toBeNull();
});

/*
 * Runs the shared store contract and several browser-only cases against the IndexedDB adapter.
 * Each test gets a new in-memory factory and a newly loaded adapter, so no record or connection
 * carries over. Some cases reach the same database directly by its name, to plant malformed
 * records or to delete it while the adapter holds it open. The version they open with has to equal
 * the adapter's number of upgrades.
 */
import "fake-indexeddb/auto";

import { historyEntry, historyStoreContract } from "../testing/history_store_contract";
import type { HistoryStorePort } from "./types";

// The browser adapter over an in-memory IndexedDB that follows the standard's transaction rules.
let store: HistoryStorePort;

beforeEach(() => {
  // A fresh database per test: the adapter keeps its connection for the run.
  const { IDBFactory } = require("fake-indexeddb");
  globalThis.indexedDB = new IDBFactory();
  // The adapter holds its connection in module variables, so only a new module instance opens the
  // factory installed above; a reused one would still hold the previous test's database.
  jest.isolateModules(() => {
    store = require("./index.web").historyStore;
  });
});

historyStoreContract(() => store);

test("a damaged record is left out of the list rather than breaking it", async () => {
  await store.put(historyEntry("good", 1), 10);
  const open = indexedDB.open("quokka-history", 1);
  await new Promise((resolve) => (open.onsuccess = resolve));
  const transaction = open.result.transaction("posts", "readwrite");
  // Its time of 2 is newer than 1, so the backward walk meets this record first and has to go on
  // past it to reach "good".
  transaction.objectStore("posts").put({ key: "bad", link: 3, savedAt: 2, items: "[", thumbnail: null });
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  open.result.close();
  expect((await store.list(10)).map((e) => e.key)).toEqual(["good"]);
});

test("posts saved in the same millisecond come in the index's order, and the limit counts good records only", async () => {
  // Records with equal times are ordered in the index by primary key: a, b, c, read backwards as
  // c, b, a, whatever the order of the writes.
  for (const key of ["a", "c", "b"]) await store.put(historyEntry(key, 5), 10);
  await store.put(historyEntry("newest", 6), 10);
  const open = indexedDB.open("quokka-history", 1);
  await new Promise((resolve) => (open.onsuccess = resolve));
  const transaction = open.result.transaction("posts", "readwrite");
  transaction.objectStore("posts").put({ key: "bad", link: "x", savedAt: 7, items: "[", thumbnail: null });
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  open.result.close();
  // A few are walked with a cursor, more read in one request: the same order either way.
  for (const limit of [10, 1000])
    expect((await store.list(limit)).map((e) => e.key)).toEqual(["newest", "c", "b", "a"]);
  // The walk meets bad (7), newest (6), then c (5). Had the bad record counted towards the limit
  // of 2, only "newest" would come back.
  expect((await store.list(2)).map((e) => e.key)).toEqual(["newest", "c"]);
});

test("two tabs saving items of one post keep each other's marks", async () => {
  let other!: HistoryStorePort;
  // A second module instance has its own connection to the same factory, as another tab would.
  jest.isolateModules(() => {
    other = require("./index.web").historyStore;
  });
  const items = (first: boolean, second: boolean, third: boolean) =>
    [first, second, third].map((saved, i) => ({ url: `https://cdn/${i}.jpg`, kind: "image", saved }));
  // The three writes overlap on purpose. Each one marks an item the others may lack, so all three
  // marks survive only if every put merges with what is stored by then.
  await Promise.all([
    store.put(historyEntry("p", 1, { items: items(true, false, false) }), 10),
    other.put(historyEntry("p", 2, { items: items(false, true, false) }), 10),
    store.put(historyEntry("p", 3, { items: items(true, false, true) }), 10),
  ]);
  expect((await other.find("p"))?.items).toEqual(items(true, true, true));
});

test("a database deleted while the page is open: the next write makes it anew", async () => {
  await store.put(historyEntry("a", 1), 10);
  // Another tab, or the browser's own storage clearing, deletes it; the open connection is asked to let go.
  await new Promise((resolve, reject) => {
    // The deletion sends a versionchange event to the adapter's connection, whose handler closes
    // it and forgets it; the deletion succeeds only once that connection is closed.
    const deleting = indexedDB.deleteDatabase("quokka-history");
    deleting.onsuccess = resolve;
    deleting.onerror = reject;
  });
  await store.put(historyEntry("b", 2), 10);
  expect((await store.list(10)).map((e) => e.key)).toEqual(["b"]);
});

test("a write the browser refuses for its quota rejects, and the next one goes through", async () => {
  await store.list(1);
  // The throw happens inside the read's success handler, which makes IndexedDB abort the
  // transaction; the adapter's put rejects through that abort.
  const put = jest.spyOn(IDBObjectStore.prototype, "put").mockImplementationOnce(() => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  });
  await expect(store.put(historyEntry("a", 1), 10)).rejects.toThrow();
  put.mockRestore();
  await store.put(historyEntry("b", 2), 10);
  expect((await store.list(10)).map((e) => e.key)).toEqual(["b"]);
});

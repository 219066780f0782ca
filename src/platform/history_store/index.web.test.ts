import "fake-indexeddb/auto";

import { historyEntry, historyStoreContract } from "../testing/history_store_contract";
import type { HistoryStorePort } from "./types";

// The browser adapter over an in-memory IndexedDB that follows the standard's transaction rules.
let store: HistoryStorePort;

beforeEach(() => {
  // A fresh database per test: the adapter keeps its connection for the run.
  const { IDBFactory } = require("fake-indexeddb");
  globalThis.indexedDB = new IDBFactory();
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
  transaction.objectStore("posts").put({ key: "bad", link: 3, savedAt: 2, items: "[", thumbnail: null });
  await new Promise((resolve) => (transaction.oncomplete = resolve));
  open.result.close();
  expect((await store.list(10)).map((e) => e.key)).toEqual(["good"]);
});

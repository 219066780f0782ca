/*
 * Checks the in-memory store over a hand-driven backend: init fills the cache from the stored
 * pairs, and a write reaches the cache before its promise settles.
 */
import { cachedStore } from "./cached_store";

function backend(stored: [string, string | null][]) {
  const sets: [string, string][] = [];
  let finish = () => {};
  return {
    sets,
    // finish is looked up on each call, so this resolves the latest set; before a set it does
    // nothing.
    settle: () => finish(),
    getAll: async () => stored,
    set: (key: string, json: string) => {
      sets.push([key, json]);
      return new Promise<void>((resolve) => (finish = resolve));
    },
  };
}

test("loads every key once: JSON values as themselves, other text raw, absent values skipped", async () => {
  const store = cachedStore(
    backend([
      ["firstTime", "true"],
      ["lang", '"fa"'],
      ["count", "3"],
      ["foreign", "not json"],
      ["gone", null],
    ]),
  );
  // The cache is empty until init has run, even for a key the backend holds.
  expect(store.has("lang")).toBe(false);
  await store.init();
  expect(["firstTime", "lang", "count", "foreign"].map((key) => store.read(key))).toEqual([
    true,
    "fa",
    3,
    "not json",
  ]);
  expect(store.has("gone")).toBe(false);
});

test("a write is readable at once and persists as JSON in the background", async () => {
  const persisted = backend([]);
  const store = cachedStore(persisted);
  await store.init();
  let done = false;
  const write = store.write("lang", "en").then(() => (done = true));
  expect(store.read("lang")).toBe("en");
  expect(persisted.sets).toEqual([["lang", '"en"']]);
  // Lets queued promise callbacks run; the write stays pending because its set has not been
  // settled.
  await Promise.resolve();
  expect(done).toBe(false);
  persisted.settle();
  await write;
  expect(done).toBe(true);
});

/*
 * Runs one set of tests against any history store, so that each adapter has to behave alike.
 * Entries built by a shared helper go in through `put`, whose second argument caps how many posts
 * stay, and are checked through `find` and `list`. The cases cover replacing, ordering, trimming,
 * writes that overlap, and the saved marks that a rewrite of the same post merges or drops. The
 * expected lists assume that each test starts on an empty store.
 */
import type { HistoryEntry, HistoryStorePort } from "../history_store/types";

/**
 * `extra` is spread last, so a test can replace any default, even `key`. By default the video is
 * marked saved and the image is not, which lets a test see whether an old mark was carried over.
 */
export function historyEntry(key: string, savedAt: number, extra: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    key,
    link: `https://www.${key}/?x=1`,
    savedAt,
    items: [
      { url: `https://cdn/${key}.mp4`, kind: "video", saved: true },
      { url: `https://cdn/${key}.jpg`, kind: "image", saved: false },
    ],
    thumbnail: "data:image/jpeg;base64,/9j/",
    ...extra,
  };
}

const keys = (entries: HistoryEntry[]) => entries.map((e) => e.key);

/** What every history store must do; `store` gives the adapter under test, on an empty database. */
export function historyStoreContract(store: () => HistoryStorePort): void {
  test("a post is written and read back whole, and a second write replaces it", async () => {
    await store().put(historyEntry("a/p/1", 10), 1000);
    expect(await store().find("a/p/1")).toEqual(historyEntry("a/p/1", 10));
    // The empty items differ in count from the two stored ones, so no mark is carried over and the
    // entry must come back exactly as written.
    const again = historyEntry("a/p/1", 20, { link: "a/p/1", thumbnail: null, items: [] });
    await store().put(again, 1000);
    expect(await store().find("a/p/1")).toEqual(again);
    expect(await store().list(10)).toEqual([again]);
    expect(await store().find("a/p/2")).toBeNull();
  });

  test("the list is newest first and limited", async () => {
    for (const [key, time] of [
      ["a", 10],
      ["b", 40],
      ["c", 20],
      ["d", 30],
    ] as const)
      await store().put(historyEntry(key, time), 1000);
    expect(keys(await store().list(10))).toEqual(["b", "d", "c", "a"]);
    expect(keys(await store().list(2))).toEqual(["b", "d"]);
  });

  test("only the newest posts are kept", async () => {
    // The cap of 4 applies at every write: p5 pushes out p1, then p6 pushes out p2.
    for (let i = 1; i <= 6; i++) await store().put(historyEntry(`p${i}`, i), 4);
    expect(keys(await store().list(100))).toEqual(["p6", "p5", "p4", "p3"]);
    // Writing an old post again makes it the newest: it stays, the oldest other goes.
    await store().put(historyEntry("p3", 7), 4);
    expect(keys(await store().list(100))).toEqual(["p3", "p6", "p5", "p4"]);
  });

  test("remove deletes just that post", async () => {
    await store().put(historyEntry("a", 1), 10);
    await store().put(historyEntry("b", 2), 10);
    await store().remove("a");
    expect(keys(await store().list(10))).toEqual(["b"]);
  });

  test("operations started side by side all complete, and the newest posts stay", async () => {
    // The times are 0 to 19 and the cap is 15, so p19 to p5 stay in whatever order the writes
    // land. Removing p1 cannot change that, as it is among the five that go.
    const writes = Array.from({ length: 20 }, (_, i) => store().put(historyEntry(`p${i}`, i), 15));
    const others = [store().list(5), store().find("p0"), store().remove("p1")];
    await expect(Promise.all([...writes, ...others])).resolves.toBeDefined();
    expect(keys(await store().list(100))).toEqual(Array.from({ length: 15 }, (_, i) => `p${19 - i}`));
  });

  test("two writes of one post, each with its own save, keep both marks", async () => {
    const items = (first: boolean, second: boolean) => [
      { url: "https://cdn/1.mp4", kind: "video", saved: first },
      { url: "https://cdn/2.jpg", kind: "image", saved: second },
    ];
    // Neither write waits for the other, so the store itself must join the marks: true/false with
    // false/true gives true/true.
    await Promise.all([
      store().put(historyEntry("p", 1, { items: items(true, false) }), 10),
      store().put(historyEntry("p", 2, { items: items(false, true) }), 10),
    ]);
    expect((await store().find("p"))?.items).toEqual(items(true, true));
  });

  test.each([
    ["another count", [{ url: "https://cdn/1.mp4", kind: "video", saved: false }]],
    [
      "other kinds",
      [
        { url: "https://cdn/1.jpg", kind: "image", saved: false },
        { url: "https://cdn/2.jpg", kind: "image", saved: false },
      ],
    ],
  ])("a write whose items have %s replaces the marks", async (_case, items) => {
    // The stored video is marked saved, so a mark wrongly carried over would show as true on the
    // first new item.
    await store().put(historyEntry("p", 1), 10);
    await store().put(historyEntry("p", 2, { items }), 10);
    expect((await store().find("p"))?.items).toEqual(items);
  });

  test.each([
    ["a link that is SQL", "x'); DROP TABLE history; --"],
    ["quotes and semicolons", `"; DELETE FROM history WHERE '1'='1`],
  ])("%s is kept as data", async (_name, text) => {
    await store().put(historyEntry("keep", 1), 10);
    await store().put(historyEntry(text, 2, { link: text }), 10);
    expect((await store().find(text))?.link).toBe(text);
    // The text is both key and link here. That "keep" is still listed shows the text did not run
    // as a statement.
    expect(keys(await store().list(10))).toEqual([text, "keep"]);
  });
}

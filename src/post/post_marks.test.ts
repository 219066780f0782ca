/*
 * Drives `PostMarks` against a fake history store and fake files. `record` marks an item at once
 * and queues a write of the whole entry, and `load` brings back marks from an earlier entry when
 * the items still match. A test plays a later visit by making a second `PostMarks` over the same
 * store, so what passes between the two goes only through the written entry.
 */
import type { HistoryEntry } from "@/platform/history_store/types";
import { FakeFiles } from "@/platform/testing/fake_files";
import { FakeHistoryStore } from "@/platform/testing/fake_history_store";
import { logger } from "@/utils/logger";
import { Data, Media } from "./media";
import { Post } from "./post";
import { HISTORY_LIMIT, PostMarks } from "./post_marks";

const LINK = "https://www.instagram.com/p/carousel/?igsh=1";
const KEY = "instagram.com/p/carousel";

/**
 * The video comes first and has a thumbnail file, so the entry's picture is read from the fake
 * files rather than taken from a web address.
 */
function carousel(): Data[] {
  return [
    new Data("https://cdn/v.mp4?sig=new", true, "/cache/1.jpg"),
    new Data("https://cdn/a.jpg?sig=new", false),
    new Data("https://cdn/b.jpg?sig=new", false),
  ];
}

function setup(items = carousel(), link = LINK) {
  const store = new FakeHistoryStore();
  const files = new FakeFiles();
  files.files.set("/cache/1.jpg", new Uint8Array([0xff, 0xd8, 0xff]));
  let now = 1000;
  // All marks made by one setup share its store, files and clock, while the post is built anew on
  // each call.
  const make = (forItems = items, forLink = link) =>
    new PostMarks(new Post(forLink, new Media("success", null, null, forItems)), {
      historyStore: store,
      files,
      // The clock moves on by one at each reading, so the first entry written in a setup is
      // stamped 1000.
      clockMs: () => now++,
    });
  return { store, files, make };
}

/**
 * Sorted because the set keeps the order of marking, which these tests don't care about.
 */
const marked = (marks: PostMarks) => [...marks.saved].sort();

beforeEach(() => {
  jest.spyOn(logger, "error").mockImplementation(() => {});
});
describe("a save", () => {
  test("marks the item and writes the post: link as typed, time, items, first picture", async () => {
    const { store, make } = setup();
    const marks = make();
    const changes = jest.fn();
    marks.changes.add(changes);
    const written = marks.record(2, "/cache/9_temp.jpg");
    // Checked before the write is awaited: the mark and its notification must not wait for the
    // store.
    expect(marked(marks)).toEqual([2]);
    expect(changes).toHaveBeenCalledTimes(1);
    await expect(written).resolves.toBe(true);
    // The picture is the three bytes ff d8 ff of the fake thumbnail file, which are `/9j/` in
    // base64.
    expect(await store.find(KEY)).toEqual<HistoryEntry>({
      key: KEY,
      link: LINK,
      savedAt: 1000,
      items: [
        { url: "https://cdn/v.mp4?sig=new", kind: "video", saved: false },
        { url: "https://cdn/a.jpg?sig=new", kind: "image", saved: false },
        { url: "https://cdn/b.jpg?sig=new", kind: "image", saved: true },
      ],
      thumbnail: "data:image/jpeg;base64,/9j/",
    });
    expect(marks.savedFile(2)).toBe("/cache/9_temp.jpg");
  });

  test.each([
    ["an image first: its own address", [new Data("https://cdn/a.jpg", false)], "https://cdn/a.jpg"],
    ["a video without a thumbnail: none", [new Data("https://cdn/v.mp4", true)], null],
    ["a thumbnail file that is gone: none", [new Data("https://cdn/v.mp4", true, "/cache/gone.jpg")], null],
    ["an image at a local address: none", [new Data("file:///data/x.jpg", false)], null],
  ])("the first picture of %s", async (_name, items, thumbnail) => {
    const { store, make } = setup(items);
    await make().record(0, "/cache/f");
    // If no entry had been written this would be undefined, not null, so the rows that expect null
    // also prove that a missing picture doesn't stop the write.
    expect((await store.find(KEY))?.thumbnail).toBe(thumbnail);
  });

  // Index 3 is one past the last of the three items; `record` returns before it marks or writes
  // anything.
  test("a place that is not in the post changes nothing", async () => {
    const { store, make } = setup();
    const marks = make();
    await marks.record(3, "/cache/f");
    expect(marks.saved.size).toBe(0);
    expect(await store.list(10)).toEqual([]);
  });

  test("a failing store keeps the mark on screen, logs, and answers false", async () => {
    const { store, make } = setup();
    const marks = make();
    // The history is read while the store still works. `load` keeps its promise, so the error set
    // next can only meet the write.
    await marks.load();
    store.failWith = new Error("disk full");
    await expect(marks.record(0, "/cache/f")).resolves.toBe(false);
    expect(marked(marks)).toEqual([0]);
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining("disk full"));
  });

  test("every write asks the store to keep the newest 1000 posts", async () => {
    const { store, make } = setup();
    const put = jest.spyOn(store, "put");
    await make().record(0, "/cache/f");
    expect(put).toHaveBeenCalledWith(expect.objectContaining({ key: KEY }), HISTORY_LIMIT);
    expect(HISTORY_LIMIT).toBe(1000);
  });
});

describe("a post opened again", () => {
  test("shows the items saved before, whatever form of its link, by position and kind", async () => {
    const { make } = setup();
    const first = make();
    // Not awaited on purpose: the second `record` queues behind this one, so awaiting that one
    // waits for both writes.
    void first.record(0, "/cache/f0");
    await first.record(2, "/cache/f2");
    // The same post under another form of its link, resolved again with fresh addresses.
    const again = make(carousel(), "instagram.com/p/carousel");
    // Until `load` has ended, a new `PostMarks` shows no marks, even for a post the history knows.
    await again.load();
    expect(marked(again)).toEqual([0, 2]);
    // Marks from the history have no file of this run to share.
    expect(again.savedFile(0)).toBeNull();
  });

  // In the first row the count is still three, but place 1 turns from an image into a video. In
  // the other two the count is 2 or 4 against the entry's 3.
  test.each([
    [
      "a kind changed",
      [new Data("https://cdn/v.mp4", true), new Data("https://cdn/v2.mp4", true), new Data("x", false)],
    ],
    ["an item fewer", [new Data("https://cdn/v.mp4", true), new Data("https://cdn/a.jpg", false)]],
    ["an item more", [...carousel(), new Data("https://cdn/c.jpg", false)]],
  ])("with %s, nothing is marked", async (_name, changed) => {
    const { make } = setup();
    // The entry must hold a mark, or the empty result below would prove nothing.
    await make().record(1, "/cache/f1");
    const again = make(changed);
    await again.load();
    expect(marked(again)).toEqual([]);
  });

  // The first visit leaves item 0 saved in the store. The second saves item 1 while its reading of
  // that entry is held back. A write that didn't wait for the reading would list item 0 as unsaved
  // and lose the earlier mark.
  test("a save made before the history has been read keeps the earlier marks in the entry", async () => {
    const { store, make } = setup();
    await make().record(0, "/cache/f0");

    let release!: () => void;
    // The real `find` is kept before the spy replaces it; the mock calls it once released, and the
    // last check uses it to read the store without being held.
    const find = store.find.bind(store);
    jest.spyOn(store, "find").mockImplementation(async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return find(key);
    });
    const second = make();
    const written = second.record(1, "/cache/f1");
    // `record` reaches `find` only in a later microtask. Waiting for a full turn lets that happen,
    // so `release` has been assigned when it is called.
    await new Promise((resolve) => setImmediate(resolve));
    release();
    await written;
    expect(marked(second)).toEqual([0, 1]);
    // Item 0 comes from the history and item 1 from this save; item 2 was never saved.
    expect((await find(KEY))?.items.map((i) => i.saved)).toEqual([true, true, false]);
  });
});

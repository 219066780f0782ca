/*
 * Checks how the marks of saved items are kept on screen and in the history. A controller is made
 * for a post, `markSaved` marks an item at once and queues a write, and `settled` waits for that
 * write before the store is inspected. Controllers made from one setup share the store, so a
 * second one stands for the same post opened again. Items are found by object identity when saved,
 * but by position and kind when remembered, and the tests rely on that difference.
 */
import type { HistoryEntry } from "@/platform/history_store/types";
import { FakeFiles } from "@/platform/testing/fake_files";
import { FakeHistoryStore } from "@/platform/testing/fake_history_store";
import { logger } from "@/utils/logger";
import { Data, Media } from "@/app/modules/home/models/media_model";
import { HISTORY_LIMIT, SavedMarksController } from "./saved_marks_controller";

const LINK = "https://www.instagram.com/p/carousel/?igsh=1";
const KEY = "instagram.com/p/carousel";

/**
 * New objects on each call, with equal contents. `markSaved` searches with `indexOf`, so a test
 * must pass an item taken from the controller's own post, not one from another call.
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
  // The three bytes a JPEG begins with; in base64 they are `/9j/`, which is the whole picture part
  // of the thumbnail expected below.
  files.files.set("/cache/1.jpg", new Uint8Array([0xff, 0xd8, 0xff]));
  let now = 1000;
  const post = { url: link, media: new Media("success", null, null, items) };
  const make = () => {
    // The clock gives 1000 at its first reading and one more at each later one, so the first write
    // of a setup has `savedAt` 1000.
    const marks = new SavedMarksController(post, { historyStore: store, files, clockMs: () => now++ });
    marks.onInit();
    return marks;
  };
  return { store, files, post, make };
}

/**
 * Runs after the promise callbacks already queued, which is enough for the read begun in `onInit`
 * to reach the marks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const marked = (marks: SavedMarksController) => [...marks.saved.value].sort();

beforeEach(() => {
  jest.spyOn(logger, "error").mockImplementation(() => {});
});
describe("a save", () => {
  test("marks the item and writes the post: link as typed, time, items, first picture", async () => {
    const { store, post, make } = setup();
    const marks = make();
    marks.markSaved(post.media.data[2]!, "/cache/9_temp.jpg");
    // Checked before anything is awaited: the mark must not depend on the write.
    expect(marked(marks)).toEqual([2]);
    await marks.settled();
    expect(await store.find(KEY)).toEqual<HistoryEntry>({
      key: KEY,
      link: LINK,
      savedAt: 1000,
      items: [
        { url: "https://cdn/v.mp4?sig=new", isVideo: true, saved: false },
        { url: "https://cdn/a.jpg?sig=new", isVideo: false, saved: false },
        { url: "https://cdn/b.jpg?sig=new", isVideo: false, saved: true },
      ],
      thumbnail: "data:image/jpeg;base64,/9j/",
    });
    expect(marks.savedFile(2)).toBe("/cache/9_temp.jpg");
  });

  // Each row saves the first item and looks at the thumbnail stored with the post. Only a web
  // address is kept as it stands; with a missing file or a local address the entry is still
  // written, with null.
  test.each([
    ["an image first: its own address", [new Data("https://cdn/a.jpg", false)], "https://cdn/a.jpg"],
    ["a video without a thumbnail: none", [new Data("https://cdn/v.mp4", true)], null],
    ["a thumbnail file that is gone: none", [new Data("https://cdn/v.mp4", true, "/cache/gone.jpg")], null],
    ["an image at a local address: none", [new Data("file:///data/x.jpg", false)], null],
  ])("the first picture of %s", async (_name, items, thumbnail) => {
    const { store, make } = setup(items);
    const marks = make();
    marks.markSaved(items[0]!, "/cache/f");
    await marks.settled();
    expect((await store.find(KEY))?.thumbnail).toBe(thumbnail);
  });

  // The item is equal to none of the post's objects, so its index is -1 and the call ends before a
  // mark or a write is made.
  test("an item that is not in the post changes nothing", async () => {
    const { store, make } = setup();
    const marks = make();
    marks.markSaved(new Data("https://cdn/other.jpg", false), "/cache/f");
    await marks.settled();
    expect(marks.saved.value.size).toBe(0);
    expect(await store.list(10)).toEqual([]);
  });

  test("a failing store keeps the mark on screen and logs", async () => {
    const { store, post, make } = setup();
    const marks = make();
    // Lets the read from `onInit` end while the store still works, so that the failure set next
    // meets the write.
    await flush();
    store.failWith = new Error("disk full");
    marks.markSaved(post.media.data[0]!, "/cache/f");
    await marks.settled();
    expect(marked(marks)).toEqual([0]);
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining("disk full"));
  });

  test("every write asks the store to keep the newest 1000 posts", async () => {
    const { store, post, make } = setup();
    const put = jest.spyOn(store, "put");
    const marks = make();
    marks.markSaved(post.media.data[0]!, "/cache/f");
    await marks.settled();
    expect(put).toHaveBeenCalledWith(expect.objectContaining({ key: KEY }), HISTORY_LIMIT);
    // Pins the number itself; the assertion above would still pass if the constant changed.
    expect(HISTORY_LIMIT).toBe(1000);
  });
});

describe("a post opened again", () => {
  test("shows the items saved before, whatever form of its link, by position and kind", async () => {
    const { store, post, make } = setup();
    const first = make();
    first.markSaved(post.media.data[0]!, "/cache/f0");
    first.markSaved(post.media.data[2]!, "/cache/f2");
    await first.settled();

    // The same post under another form of its link, resolved again with fresh addresses.
    const again = new SavedMarksController(
      { url: "instagram.com/p/carousel", media: new Media("success", null, null, carousel()) },
      { historyStore: store, files: new FakeFiles(), clockMs: () => 5000 },
    );
    again.onInit();
    await flush();
    expect(marked(again)).toEqual([0, 2]);
    // Marks from the history have no file of this run to share.
    expect(again.savedFile(0)).toBeNull();
  });

  test("an item whose kind changed is not marked", async () => {
    const { store, post, make } = setup();
    const first = make();
    first.markSaved(post.media.data[1]!, "/cache/f1");
    await first.settled();
    // Position 1 was saved as an image and is now a video, so its mark is dropped; position 0 was
    // never saved.
    const changed = [new Data("https://cdn/v.mp4", true), new Data("https://cdn/v2.mp4", true)];
    const again = new SavedMarksController(
      { url: LINK, media: new Media("success", null, null, changed) },
      { historyStore: store, files: new FakeFiles(), clockMs: () => 5000 },
    );
    again.onInit();
    await flush();
    expect(marked(again)).toEqual([]);
  });

  test("a save made before the history has been read keeps the earlier marks in the entry", async () => {
    const { store, post, make } = setup();
    const first = make();
    first.markSaved(post.media.data[0]!, "/cache/f0");
    await first.settled();

    let release!: () => void;
    const find = store.find.bind(store);
    // Delays the read of the earlier entry until `release` is called, so the save below happens
    // while the old marks are still unknown.
    jest.spyOn(store, "find").mockImplementation(async (key) => {
      await new Promise<void>((resolve) => (release = resolve));
      return find(key);
    });
    const second = make();
    second.markSaved(post.media.data[1]!, "/cache/f1");
    // Gives a write that did not wait for the read the chance to run too early; it would store
    // only item 1 and lose item 0.
    await flush();
    release();
    await second.settled();
    expect(marked(second)).toEqual([0, 1]);
    // Uses the original `find`, because the mocked one would wait for another `release`.
    expect((await find(KEY))?.items.map((i) => i.saved)).toEqual([true, true, false]);
  });
});

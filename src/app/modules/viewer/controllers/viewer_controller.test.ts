/*
 * Runs the viewer's controller on real post marks, with fakes for storage, files and sharing, and
 * checks paging, the `saved` and `canShare` flags, sharing and the system bars. Each test builds
 * its own controller through `setup`. Most then call `onInit` and await `flush` before recording a
 * save, because the controller learns from a promise whether the device can share. Recorded saves
 * reach it through its subscription to the marks' changes, so the flags are read straight after.
 */
import { addTranslations, setCurrentLanguage } from "@/core/translations";
import { AppTranslation } from "@/generated/locales.g";
import { FakeSharing } from "@/platform/testing/fake_sharing";
import { FakeVideoPlayerView } from "@/platform/testing/fake_video_player";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { FakeFiles } from "@/platform/testing/fake_files";
import { FakeHistoryStore } from "@/platform/testing/fake_history_store";
import { Data, Media } from "@/post/media";
import { Post } from "@/post/post";
import { PostMarks } from "@/post/post_marks";
import { ViewerController } from "./viewer_controller";

jest.mock("@/utils/snackbar", () => ({ snackbar: jest.fn() }));

const ITEMS = [new Data("https://cdn/v.mp4", true), new Data("https://cdn/a.jpg", false)];

function setup(index: number, { available = true, savedBefore = [] as number[] } = {}) {
  const historyStore = new FakeHistoryStore();
  const post = new Post("https://www.instagram.com/p/x/", new Media("success", null, null, ITEMS));
  // Stored before `marks.load()` so that loading can find it. With `savedBefore` [1], only the
  // second item is stored as saved, and no file path goes with it.
  void historyStore.put(
    {
      key: post.key,
      link: post.link,
      savedAt: 1,
      items: ITEMS.map((item, i) => ({ url: "", kind: item.kind.name, saved: savedBefore.includes(i) })),
      thumbnail: null,
    },
    10,
  );
  const marks = new PostMarks(post, { historyStore, files: new FakeFiles(), clockMs: () => 1 });
  void marks.load();
  const saves = { saveOne: jest.fn(async () => {}) };
  const sharing = new FakeSharing();
  sharing.available = available;
  const bars: { background: string; darkIcons: boolean }[] = [];
  const controller = new ViewerController(
    index,
    { marks, saves },
    {
      sharing,
      systemUi: { setBarStyle: (s) => bars.push(s) },
      VideoPlayerView: FakeVideoPlayerView,
    },
  );
  // The promise is dropped and the tests read the flags on the next line, so they rely on `record`
  // changing the marks before it first waits.
  const saveNow = (i: number, path: string) => void marks.record(i, path);
  return { controller, marks, saves, sharing, bars, saveNow };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so awaiting this lets the
 * `isAvailable` answer reach the controller.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  addTranslations(AppTranslation.translations);
  setCurrentLanguage({ languageCode: "en", countryCode: "US" });
  jest.spyOn(logger, "error").mockImplementation(() => {});
});

test("shows the tapped item; Download saves that item through the preview", () => {
  const { controller, marks, saves } = setup(1);
  expect(controller.item).toBe(ITEMS[1]);
  controller.download();
  expect(saves.saveOne).toHaveBeenCalledWith(marks, 1);
});

// The columns after the name are: sharing available, items saved in the history, whether to save
// now, then the expected `saved` and `canShare`. In the history row `savedFile(1)` is null, so the
// item is marked but cannot be shared.
test.each([
  ["saved now, sharing available", true, [], true, true, true],
  ["saved now, no sharing on this device", false, [], true, true, false],
  ["marked from the history only: no file to share", true, [1], false, true, false],
  ["not saved", true, [], false, false, false],
])("%s", async (_name, available, savedBefore, saveNow_, saved, canShare) => {
  const { controller, saveNow } = setup(1, { available, savedBefore });
  controller.onInit();
  await flush();
  if (saveNow_) saveNow(1, "/cache/1_temp.jpg");
  expect(controller.saved.value).toBe(saved);
  expect(controller.canShare.value).toBe(canShare);
});

test("steps to the next and previous items, never past either end; marks and Download follow", async () => {
  const { controller, marks, saves, saveNow } = setup(0);
  controller.onInit();
  await flush();
  saveNow(1, "/cache/1_temp.jpg");
  expect([controller.index, controller.hasPrevious, controller.hasNext, controller.saved.value]).toEqual([
    0,
    false,
    true,
    false,
  ]);
  // 0 - 1 falls below the first index, so `step` returns before it touches the position.
  controller.step(-1);
  expect(controller.index).toBe(0);
  controller.step(1);
  expect([controller.index, controller.item, controller.hasPrevious, controller.hasNext]).toEqual([
    1,
    ITEMS[1],
    true,
    false,
  ]);
  // Item 1 was saved while item 0 was on screen; the flags turn true only here, because `step`
  // recomputes them for the new index.
  expect([controller.saved.value, controller.canShare.value]).toEqual([true, true]);
  controller.step(1);
  expect(controller.index).toBe(1);
  controller.download();
  expect(saves.saveOne).toHaveBeenLastCalledWith(marks, 1);
  controller.step(-1);
  expect([controller.saved.value, controller.canShare.value]).toEqual([false, false]);
  controller.download();
  expect(saves.saveOne).toHaveBeenLastCalledWith(marks, 0);
});

test("a save of another item changes nothing here", async () => {
  const { controller, saveNow } = setup(1);
  controller.onInit();
  await flush();
  // The change still makes the controller recompute its flags, but for index 1, which has no save.
  saveNow(0, "/cache/0_temp.mp4");
  expect(controller.saved.value).toBe(false);
  expect(controller.canShare.value).toBe(false);
});

test.each([
  [0, "/cache/0_temp.mp4", "video/mp4"],
  [1, "/cache/1_temp.jpg", "image/jpeg"],
])("Share of item %i hands over its saved file as %s", async (index, path, mimeType) => {
  const { controller, sharing, saveNow } = setup(index);
  controller.onInit();
  await flush();
  saveNow(index, path);
  await controller.share();
  expect(sharing.shared).toEqual([{ path, url: ITEMS[index]!.url, mimeType }]);
});

test("a second Share while the sheet is open is ignored; a failed share says so", async () => {
  const { controller, sharing, saveNow } = setup(1);
  controller.onInit();
  await flush();
  saveNow(1, "/cache/1_temp.jpg");
  let close!: () => void;
  // Keeps the share sheet open until `close` is called.
  sharing.pending = new Promise((resolve) => (close = resolve));
  // Not awaited: `share` sets its busy flag before it first waits, so the second call returns at
  // once.
  const first = controller.share();
  await controller.share();
  expect(sharing.shared).toHaveLength(1);
  close();
  // The first call's `finally` must clear the busy flag, or the next share would be ignored as
  // well.
  await first;

  sharing.pending = null;
  sharing.failWith = new Error("no app");
  await controller.share();
  expect(snackbar).toHaveBeenCalledWith("Error", "Sharing failed");
  expect(sharing.shared).toHaveLength(2);
});

test("the bars turn black while the viewer is open and white again after; marks stop reaching it", async () => {
  const { controller, bars, saveNow } = setup(1);
  controller.onInit();
  expect(bars.map((b) => b.darkIcons)).toEqual([false]);
  controller.onClose();
  expect(bars.map((b) => b.darkIcons)).toEqual([false, true]);
  // `onClose` has unsubscribed, so this save no longer updates the flags.
  saveNow(1, "/cache/1_temp.jpg");
  expect(controller.saved.value).toBe(false);
});

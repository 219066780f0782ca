import { Observable } from "@/core/observable";
import { ScreenStatus } from "@/core/screen_status";
import type { HistoryEntry } from "@/platform/history_store/types";
import { FakeHistoryStore } from "@/platform/testing/fake_history_store";
import { logger } from "@/utils/logger";
import { HistoryController } from "./history_controller";
import { HISTORY_LIMIT } from "./saved_marks_controller";

function entry(key: string, savedAt: number): HistoryEntry {
  return { key, link: `https://www.${key}/`, savedAt, items: [], thumbnail: null };
}

function setup(status: ScreenStatus<unknown> = ScreenStatus.success({}), loading = false) {
  const store = new FakeHistoryStore();
  const calls: string[] = [];
  const home = {
    textController: new Observable(""),
    status: new Observable(status),
    isLoading: new Observable(loading),
    onChanged: jest.fn((text: string) => calls.push(`changed ${text}`)),
    download: jest.fn(async () => void calls.push("download")),
  };
  const controller = new HistoryController(home, store, () => calls.push("back"));
  return { store, home, calls, controller };
}

beforeEach(() => jest.spyOn(logger, "error").mockImplementation(() => {}));
test("lists the saved posts newest first, once read", async () => {
  const { store, controller } = setup();
  await store.put(entry("a.com/p/1", 10), HISTORY_LIMIT);
  await store.put(entry("a.com/p/3", 30), HISTORY_LIMIT);
  await store.put(entry("a.com/p/2", 20), HISTORY_LIMIT);
  const list = jest.spyOn(store, "list");
  expect(controller.entries.value).toBeNull();
  await controller.reload();
  expect(controller.entries.value?.map((e) => e.key)).toEqual(["a.com/p/3", "a.com/p/2", "a.com/p/1"]);
  expect(list).toHaveBeenCalledWith(HISTORY_LIMIT);
});

test("a store that cannot be read shows an empty history and logs", async () => {
  const { store, controller } = setup();
  store.failWith = new Error("locked");
  await controller.reload();
  expect(controller.entries.value).toEqual([]);
  expect(logger.error).toHaveBeenCalled();
});

test.each([
  ["ready", ScreenStatus.success({}), ["changed https://www.a.com/p/1/", "back", "download"]],
  ["still loading", ScreenStatus.loading(), ["changed https://www.a.com/p/1/", "back"]],
  ["in its error state", ScreenStatus.error("offline"), ["changed https://www.a.com/p/1/", "back"]],
])(
  "a tap with the home screen %s puts the link in the field, goes back, downloads when it can",
  (_n, status, expected) => {
    const { home, calls, controller } = setup(status);
    controller.open(entry("a.com/p/1", 1));
    expect(home.textController.value).toBe("https://www.a.com/p/1/");
    expect(calls).toEqual(expected);
  },
);

test("remove takes the post out of the store and the list; a failed removal keeps both", async () => {
  const { store, controller } = setup();
  await store.put(entry("a.com/p/1", 10), HISTORY_LIMIT);
  await store.put(entry("a.com/p/2", 20), HISTORY_LIMIT);
  await controller.reload();
  await controller.remove(controller.entries.value![0]!);
  expect(controller.entries.value?.map((e) => e.key)).toEqual(["a.com/p/1"]);
  expect(await store.find("a.com/p/2")).toBeNull();

  store.failWith = new Error("locked");
  await controller.remove(controller.entries.value![0]!);
  expect(controller.entries.value?.map((e) => e.key)).toEqual(["a.com/p/1"]);
});

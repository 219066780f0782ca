/*
 * Checks the history controller against an in-memory store and a session reduced to one mocked
 * method. Entries go into the fake store first, then `reload` reads them into the `entries`
 * observable, which the tests look at after each step. Tapping and removing are called directly
 * with an entry, as a row would do. Setting `failWith` on the store turns its later calls into
 * failures, so the same setup covers the paths where the list must survive an error.
 */
import type { HistoryEntry } from "@/platform/history_store/types";
import { FakeHistoryStore } from "@/platform/testing/fake_history_store";
import { logger } from "@/utils/logger";
import { HistoryController } from "./history_controller";
import { HISTORY_LIMIT } from "@/post/post_marks";

function entry(key: string, savedAt: number): HistoryEntry {
  return { key, link: `https://www.${key}/`, savedAt, items: [], thumbnail: null };
}

/**
 * `onInit` is not called here, so nothing is read until a test calls `reload`; that is why
 * `entries` can still be seen as null after the store has been filled.
 */
function setup() {
  const store = new FakeHistoryStore();
  const session = { requestLink: jest.fn() };
  const controller = new HistoryController(session, store);
  return { store, session, controller };
}

// The failure tests log on purpose; the stub keeps that out of the test output and lets them
// assert on the call.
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
  // Fewer than a screenful: the first read was the whole history.
  expect(list).toHaveBeenCalledTimes(1);
});

test("a long history shows its newest screenful first, then the whole list; a post removed meanwhile stays out", async () => {
  const { store, controller } = setup();
  for (let i = 1; i <= 50; i++) await store.put(entry(`a.com/p/${i}`, i), HISTORY_LIMIT);
  // Bound before the spy replaces `list`, so the mock can still reach the real fake without
  // calling itself.
  const read = store.list.bind(store);
  let letRestCome = () => {};
  // The whole list is read before the removal below and handed over after it.
  const list = jest.spyOn(store, "list").mockImplementation(async (limit) => {
    const entries = await read(limit);
    // Holds back only the second, full read, after its data is already taken: the 50 entries it
    // hands over still include the post removed meanwhile.
    if (limit === HISTORY_LIMIT) await new Promise<void>((resolve) => (letRestCome = resolve));
    return entries;
  });
  const shown: number[] = [];
  controller.entries.subscribe(() => shown.push(controller.entries.value?.length ?? -1));
  const reading = controller.reload();
  // Lets the first read finish and the second one start; by then `letRestCome` is the real
  // resolver instead of the empty function.
  await new Promise((resolve) => setImmediate(resolve));
  const first = controller.entries.value!;
  expect(first.map((e) => e.key)).toEqual(Array.from({ length: 20 }, (_, i) => `a.com/p/${50 - i}`));
  await controller.remove(first[0]!);
  letRestCome();
  await reading;
  expect(list.mock.calls).toEqual([[20], [HISTORY_LIMIT]]);
  expect(controller.entries.value?.map((e) => e.key)).toEqual(
    Array.from({ length: 49 }, (_, i) => `a.com/p/${49 - i}`),
  );
  // 20 from the first read, 19 after the removal, then 49: the late list of 50 without the removed
  // `a.com/p/50`.
  expect(shown).toEqual([20, 19, 49]);
});

test("a store that cannot be read shows an empty history and logs", async () => {
  const { store, controller } = setup();
  store.failWith = new Error("locked");
  await controller.reload();
  expect(controller.entries.value).toEqual([]);
  expect(logger.error).toHaveBeenCalled();
});

test("a tap hands the entry's link to the home screen's Download", () => {
  const { session, controller } = setup();
  controller.open(entry("a.com/p/1", 1));
  expect(session.requestLink).toHaveBeenCalledWith("https://www.a.com/p/1/", "history");
});

test("remove takes the post out of the store and the list; a failed removal keeps both", async () => {
  const { store, controller } = setup();
  await store.put(entry("a.com/p/1", 10), HISTORY_LIMIT);
  await store.put(entry("a.com/p/2", 20), HISTORY_LIMIT);
  await controller.reload();
  await controller.remove(controller.entries.value![0]!);
  expect(controller.entries.value?.map((e) => e.key)).toEqual(["a.com/p/1"]);
  expect(await store.find("a.com/p/2")).toBeNull();

  // The controller returns before noting the key as removed when the store refuses, so the row
  // stays.
  store.failWith = new Error("locked");
  await controller.remove(controller.entries.value![0]!);
  expect(controller.entries.value?.map((e) => e.key)).toEqual(["a.com/p/1"]);
});

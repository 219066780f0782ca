/*
 * Checks which shares reach the app's listener: the one that launched it, those sent while it
 * runs, and those kept while it was away, but not a launch share handed over a second time. A fake
 * activity plays the native side, a Map plays the key-value store, and the captured AppState
 * handler lets a test send the app to the background and back. These are shared by the tests and
 * reset before each one. Within a test the Map is left alone, which is what lets two runs of the
 * app follow one another.
 */
import { AppState } from "react-native";

import { shareIntent } from "./index";
import { expoShareIntentModule, shareActivity } from "@/platform/testing/fake_expo_modules";
import { nativeQueue } from "@/platform/testing/fake_native_queue";

// The module as ExpoShareIntentReactActivityLifecycleListener.kt l. 15-20 and ExpoShareIntentModule.kt
// l. 182-206 behave: a re-created activity hands its first ACTION_SEND over again.
jest.mock(
  "expo-share-intent/build/ExpoShareIntentModule",
  () => require("@/platform/testing/fake_expo_modules").expoShareIntentModule,
);
// The key-value store as the app keeps it: it outlives the process.
const mockStored = new Map<string, unknown>();
// Jest lifts this call above the const before it, and allows the outer name because it starts with
// "mock". The Map is touched inside read and write, not while the factory runs.
jest.mock("../storage", () => ({
  storage: {
    read: (key: string) => mockStored.get(key),
    write: async (key: string, value: unknown) => void mockStored.set(key, value),
  },
}));

const send = (text: string | null) => ({ text, type: "text", meta: { title: null } });
/**
 * A timer fires after the promise callbacks already queued, so a chain of resolved promises has
 * run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The listener's AppState handler, or undefined once its subscription is removed; that is how a
 * test sees that stop() let go of it.
 */
let foreground: ((state: string) => void) | undefined;
beforeEach(() => {
  mockStored.clear();
  shareActivity.reset();
  nativeQueue.reset();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    foreground = handler as (state: string) => void;
    return { remove: () => (foreground = undefined) };
  });
});

/** A run of the app: the activity made with `intent`, then the app listening. */
function start(intent: unknown, shared: string[]) {
  shareActivity.create(intent);
  return shareIntent.listen((text) => shared.push(text));
}

test("the share that started the app, then each share to the running app, same text or not", async () => {
  const shared: string[] = [];
  const stop = start(send("Look https://www.instagram.com/p/carousel/"), shared);
  await settle();
  expect(shared).toEqual(["Look https://www.instagram.com/p/carousel/"]);

  shareActivity.newIntent(send("https://www.instagram.com/p/video/"));
  // The same text again on purpose: two shares to a running app both count, so text alone cannot
  // mark a repeat.
  shareActivity.newIntent(send("https://www.instagram.com/p/video/"));
  shareActivity.newIntent(send(null));
  expect(shared.slice(1)).toEqual([
    "https://www.instagram.com/p/video/",
    "https://www.instagram.com/p/video/",
    "",
  ]);

  stop();
  shareActivity.newIntent(send("https://www.instagram.com/p/late/"));
  // One launch share and three later ones make 4; the share sent after stop() adds nothing.
  expect(shared).toHaveLength(4);
  expect(foreground).toBeUndefined();
});

describe("an activity made again hands back the share it was launched with: it is not run again", () => {
  test("made again while the app runs (a display change in the background)", async () => {
    const shared: string[] = [];
    const stop = start(send("https://www.instagram.com/p/a/"), shared);
    await settle();
    foreground?.("background");
    // Hands the launch share over again, so a listener that simply read it on return would list it
    // twice.
    shareActivity.recreate();
    foreground?.("active");
    await settle();
    expect(shared).toEqual(["https://www.instagram.com/p/a/"]);
    stop();
  });

  test("a new process restored from Recents", async () => {
    const first: string[] = [];
    const stopFirst = start(send("https://www.instagram.com/p/a/"), first);
    await settle();
    stopFirst();
    // Taken before the reset so that the second run starts from the same intent. mockStored is not
    // cleared, as storage outlives the process.
    const launchIntent = shareActivity.launchIntent;
    shareActivity.reset();
    const second: string[] = [];
    const stop = start(launchIntent, second);
    await settle();
    expect([first, second]).toEqual([["https://www.instagram.com/p/a/"], []]);
    // A later launch with another share is run.
    stop();
    // Reuses the still empty second list, so the result must be the new share alone.
    shareActivity.reset();
    const stopThird = start(send("https://www.instagram.com/p/b/"), second);
    await settle();
    expect(second).toEqual(["https://www.instagram.com/p/b/"]);
    stopThird();
  });
});

test("a share kept while the app was away arrives when it comes back", async () => {
  const shared: string[] = [];
  const stop = start(null, shared);
  // The share arrives without a newIntent call, so it waits with the activity until the app turns
  // active.
  shareActivity.create(send("https://www.instagram.com/p/image/"));
  foreground?.("background");
  expect(shared).toEqual([]);
  foreground?.("active");
  await settle();
  expect(shared).toEqual(["https://www.instagram.com/p/image/"]);
  stop();
});

test("a failed read of the kept share is logged, not left unhandled", async () => {
  const error = jest.spyOn(console, "error").mockImplementation(() => {});
  // Fails one read only; later reads use the fake again.
  jest
    .spyOn(expoShareIntentModule.default, "getShareIntent")
    .mockRejectedValueOnce(new Error("ReactContextLost"));
  const stop = start(send("https://www.instagram.com/p/a/"), []);
  await settle();
  expect(error).toHaveBeenCalledWith(expect.stringContaining("ReactContextLost"));
  stop();
});

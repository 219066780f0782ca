import { AppState } from "react-native";

import { shareIntent } from "./index";

// As ExpoShareIntentModule.kt does on Android: a share that starts the app is kept (by the
// activity listener's onCreate) until getShareIntent, which sends it as "onChange" and forgets
// it; a share to the running app comes through OnNewIntent as "onChange" at once. The value of
// an ACTION_SEND of text/plain is { text: EXTRA_TEXT or null, type: "text", meta: { title } }.
type MockListener = (payload: { value: unknown }) => void;
jest.mock("expo-share-intent/build/ExpoShareIntentModule", () => {
  const listeners = new Set<MockListener>();
  const native = {
    kept: null as unknown,
    addListener: jest.fn((_name: string, listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getShareIntent: jest.fn(() => {
      const kept = native.kept;
      native.kept = null;
      if (kept !== null) listeners.forEach((listener) => listener({ value: kept }));
    }),
    newIntent: (value: unknown) => listeners.forEach((listener) => listener({ value })),
  };
  return { __esModule: true, default: native };
});

const native = jest.requireMock("expo-share-intent/build/ExpoShareIntentModule").default as {
  kept: unknown;
  getShareIntent: jest.Mock;
  newIntent(value: unknown): void;
};
const send = (text: string | null) => ({ text, type: "text", meta: { title: null } });

let foreground: ((state: string) => void) | undefined;
beforeEach(() => {
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    foreground = handler as (state: string) => void;
    return { remove: () => (foreground = undefined) };
  });
});

test("the share that started the app, then each share to the running app", () => {
  native.kept = send("Look https://www.instagram.com/p/carousel/");
  const shared: string[] = [];
  const stop = shareIntent.listen((text) => shared.push(text));
  expect(shared).toEqual(["Look https://www.instagram.com/p/carousel/"]);

  native.newIntent(send("https://www.instagram.com/p/video/"));
  native.newIntent(send(null));
  expect(shared).toEqual([
    "Look https://www.instagram.com/p/carousel/",
    "https://www.instagram.com/p/video/",
    "",
  ]);

  // Back in the foreground nothing is kept, so nothing comes twice.
  foreground?.("active");
  expect(native.getShareIntent).toHaveBeenCalledTimes(2);
  expect(shared).toHaveLength(3);

  stop();
  native.newIntent(send("https://www.instagram.com/p/late/"));
  expect(shared).toHaveLength(3);
  expect(foreground).toBeUndefined();
});

test("a share kept while the app was away arrives when it comes back", () => {
  const shared: string[] = [];
  const stop = shareIntent.listen((text) => shared.push(text));
  native.kept = send("https://www.instagram.com/p/image/");
  foreground?.("background");
  expect(shared).toEqual([]);
  foreground?.("active");
  expect(shared).toEqual(["https://www.instagram.com/p/image/"]);
  stop();
});

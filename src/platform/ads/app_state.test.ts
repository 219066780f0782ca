import type { AppStateStatus } from "react-native";

import { createAppStateNotifier } from "./app_state";
import { holdOwnScreen } from "./own_screens";
import type { AppState } from "./types";

// A fake of React Native's AppState as its Android module sends it
// (ReactAndroid/.../modules/appstate/AppStateModule.kt l. 41-49): "background" on every pause of the
// app's activity, "active" on every resume, also when the app's own ad activity, a permission
// prompt or the store's dialog comes in front and goes again.
function setUp() {
  let emit: (status: AppStateStatus) => void = () => {};
  const notifier = createAppStateNotifier({
    addEventListener: (_type, listener) => (emit = listener),
  });
  const seen: AppState[] = [];
  notifier.startListening();
  notifier.subscribe((state) => seen.push(state));
  return { seen, notifier, pause: () => emit("background"), resume: () => emit("active") };
}

test("the whole app leaving and coming back is reported", () => {
  const { seen, pause, resume } = setUp();
  pause();
  resume();
  expect(seen).toEqual(["background", "foreground"]);
});

test.each([
  ["an interstitial closed before the app resumes", ["hold", "pause", "release", "resume"]],
  ["an ad whose close comes after the resume", ["hold", "pause", "resume", "release"]],
  ["a permission prompt, answered once the app resumes", ["hold", "pause", "resume", "release"]],
])("%s is no leaving of the app", (_case, steps) => {
  const { seen, pause, resume } = setUp();
  let release = () => {};
  for (const step of steps) {
    if (step === "hold") release = holdOwnScreen();
    else if (step === "release") release();
    else if (step === "pause") pause();
    else resume();
  }
  expect(seen).toEqual([]);
  // Afterwards the app leaving is reported again.
  pause();
  resume();
  expect(seen).toEqual(["background", "foreground"]);
});

test("a prompt that never showed (already granted) leaves later changes reported", () => {
  const { seen, pause, resume } = setUp();
  holdOwnScreen()();
  pause();
  resume();
  expect(seen).toEqual(["background", "foreground"]);
});

test("events go to the newest subscriber only", () => {
  const { seen, notifier, pause } = setUp();
  const newer: AppState[] = [];
  notifier.subscribe((state) => newer.push(state));
  pause();
  expect(seen).toEqual([]);
  expect(newer).toEqual(["background"]);
});

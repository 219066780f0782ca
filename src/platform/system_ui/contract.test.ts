/** @jest-environment jsdom */
import * as SystemUI from "expo-system-ui";
import { BackHandler, Keyboard } from "react-native";

import { FakeSystemUi } from "../testing/fake_system_ui";
import { systemUiContract } from "../testing/system_ui_contract";
import { systemUi as android } from "./index";
import { systemUi as web } from "./index.web";

// The Expo modules' Android calls set the window's colours and the bars' appearance
// (expo-system-ui SystemUIModule.kt setBackgroundColorAsync, expo-navigation-bar
// NavigationBarModule.kt setVisibilityAsync and setStyle); none of them answers anything.
jest.mock("expo-system-ui", () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));
jest.mock("expo-navigation-bar", () => ({
  setVisibilityAsync: jest.fn(async () => undefined),
  setStyle: jest.fn(),
}));
jest.mock("expo-status-bar", () => ({ setStatusBarStyle: jest.fn() }));

describe("Android", () => {
  systemUiContract(() => {
    // Stands in for native focus: focus() sets it and the mocked Keyboard.dismiss clears it, so
    // hasFocus turns false only if releaseFocus reaches Keyboard.dismiss.
    let focused = false;
    jest.spyOn(Keyboard, "dismiss").mockImplementation(() => (focused = false));
    const exit = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => undefined);
    return {
      systemUi: android,
      // The last colour handed to the mock, or null when it has no call yet.
      painted: () => jest.mocked(SystemUI.setBackgroundColorAsync).mock.lastCall?.[0]?.toString() ?? null,
      focus: () => (focused = true),
      hasFocus: () => focused,
      left: () => exit.mock.calls.length > 0,
    };
  });
});

describe("browser", () => {
  // The DOM reads a colour back as rgb(), while the contract compares hex: "rgb(255, 0, 16)"
  // becomes "#FF0010". The padding keeps 0 as "00".
  const hex = (rgb: string) =>
    "#" +
    (rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, "0").toUpperCase()).join("");
  systemUiContract(() => {
    // The tests here share one jsdom document, so each world starts with a fresh, unfocused input
    // and no colour.
    document.body.innerHTML = "<input />";
    document.documentElement.style.backgroundColor = "";
    const back = jest.spyOn(window.history, "back").mockImplementation(() => undefined);
    return {
      systemUi: web,
      painted: () =>
        document.documentElement.style.backgroundColor
          ? hex(document.documentElement.style.backgroundColor)
          : null,
      focus: () => document.querySelector("input")!.focus(),
      hasFocus: () => document.activeElement === document.querySelector("input"),
      left: () => back.mock.calls.length > 0,
    };
  });
});

describe("fake", () => {
  systemUiContract(() => {
    const fake = new FakeSystemUi();
    // The number of calls recorded when focus was taken; -1 means it never was. Focus taken after
    // two calls gives 2, so hasFocus searches from index 2 and an earlier releaseFocus does not
    // count.
    let focusedAt = -1;
    return {
      systemUi: fake,
      painted: () => fake.barStyle?.background ?? null,
      focus: () => (focusedAt = fake.calls.length),
      hasFocus: () => focusedAt >= 0 && !fake.calls.slice(focusedAt).includes("releaseFocus"),
      left: () => fake.calls.includes("exitApp"),
    };
  });
});

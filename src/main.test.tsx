import { act, render, screen, type RenderResult } from "@testing-library/react-native";
import { registerRootComponent } from "expo";
import type { ComponentType } from "react";
import { StyleSheet } from "react-native";

import { initialRegistration } from "@/app/initial_registration";
import { onInit } from "@/app/on_init";
import { Router } from "@/core/routes";
import { setCurrentLanguage } from "@/core/translations";
import { fakePorts } from "@/testing/fake_ports";
import { main } from "./main";

// What happened, in order, across start-up and the root's first build.
const mockEvents: string[] = [];
const mockProviders: object[] = [];

jest.mock("expo", () => ({
  registerRootComponent: jest.fn(() => mockEvents.push("root registered")),
}));
jest.mock("@/app/modules/home/providers/api_provider", () => ({
  ApiProvider: class {
    constructor() {
      mockProviders.push(this);
    }
    requestAhead() {
      mockEvents.push("configuration requested");
    }
    async answerOrNextTask() {
      mockEvents.push("answer awaited");
    }
  },
  apiProviderRequestedAhead() {
    const { ApiProvider } = jest.requireMock("@/app/modules/home/providers/api_provider");
    const apiProvider = new ApiProvider();
    apiProvider.requestAhead();
    return apiProvider;
  },
}));
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
// As the phone registers its root; a test switches to the browser's way.
const mockRootRegistration = { when: "at once" };
jest.mock("@/app/root_registration", () => ({
  get ROOT_REGISTRATION() {
    return mockRootRegistration.when;
  },
}));
jest.mock("@/app/initial_registration", () => ({
  initialRegistration: jest.fn(() => mockEvents.push("initial registration")),
}));
jest.mock("@/app/on_init", () => ({ onInit: jest.fn(() => mockEvents.push("on-init")) }));
jest.mock("@/core/routes", () => {
  const actual = jest.requireActual("@/core/routes");
  return { ...actual, Router: jest.fn(actual.Router) };
});
jest.mock("@/app/routes/app_pages", () => {
  const { Text } = require("react-native");
  const { useTranslate } = require("@/core/translations");
  function MockHome() {
    const translate = useTranslate();
    mockEvents.push("home built");
    return <Text testID="home">{translate("settings")}</Text>;
  }
  return { AppPages: { routes: [{ name: "/home", page: MockHome }] } };
});

const ports = fakePorts();
const { storage: fakeStorage, ads: fakeAds, systemUi: fakeSystemUi } = ports;
const RouterMock = Router as jest.MockedFunction<typeof Router>;

function rootComponent(): ComponentType {
  const calls = (registerRootComponent as jest.Mock).mock.calls;
  return calls[calls.length - 1]![0];
}

function routerProps() {
  return RouterMock.mock.calls[RouterMock.mock.calls.length - 1]![0];
}

// The direction style of the view that holds the whole interface.
function rootDirection(view: RenderResult): string | undefined {
  const host = view.UNSAFE_root.findAll(
    (node: RenderResult["UNSAFE_root"]) =>
      typeof node.type === "string" && StyleSheet.flatten(node.props.style)?.direction !== undefined,
  )[0];
  return host && StyleSheet.flatten(host.props.style).direction;
}

async function start(stored: Record<string, string | boolean>): Promise<RenderResult> {
  fakeStorage.reset(stored);
  await main(ports);
  const Root = rootComponent();
  const view = render(<Root />);
  await screen.findByTestId("home");
  return view;
}

beforeEach(() => {
  mockEvents.length = 0;
  fakeSystemUi.calls.length = 0;
  fakeAds.initialized = 0;
});

test("start-up waits for the store only, and writes the first-run defaults without waiting", async () => {
  fakeStorage.reset();
  fakeStorage.holdInit = true;
  fakeStorage.holdWrites = true;
  jest.spyOn(fakeAds, "initialize").mockReturnValue(new Promise(() => undefined));
  jest.spyOn(fakeSystemUi, "showSystemBars").mockReturnValue(new Promise(() => undefined));

  let done = false;
  const started = main(ports).then(() => (done = true));
  await act(async () => undefined);
  expect(fakeSystemUi.showSystemBars).toHaveBeenCalled();
  expect(fakeAds.initialize).toHaveBeenCalled();
  expect([done, fakeStorage.writes]).toEqual([false, []]);

  fakeStorage.completeInit();
  await started;
  expect(fakeStorage.writes).toEqual([
    ["firstTime", true],
    ["lang", "en"],
  ]);
  expect(fakeStorage.read("lang")).toBe("en");
  // The configuration request goes out first, ahead of the root; the first build waits for its
  // answer (or the next task) and is done before the root draws anything but a blank.
  expect(mockEvents).toEqual([
    "configuration requested",
    "root registered",
    "answer awaited",
    "initial registration",
    "on-init",
  ]);
});

describe.each([
  [
    "a first run",
    {},
    [
      ["firstTime", true],
      ["lang", "en"],
    ],
    "Quokka Downloader",
    "ltr",
    undefined,
    "Settings",
  ],
  [
    "a later start in English",
    { firstTime: true, lang: "en" },
    [],
    "Quokka Downloader",
    "ltr",
    undefined,
    "Settings",
  ],
  [
    "a start in Persian",
    { firstTime: true, lang: "fa" },
    [],
    "دانلود ویدئو Quokka",
    "rtl",
    "Vazir",
    "تنظیمات",
  ],
  // Only the presence of "firstTime" counts: without it the defaults are written over "lang".
  [
    "a store without firstTime",
    { lang: "fa" },
    [
      ["firstTime", true],
      ["lang", "en"],
    ],
    "Quokka Downloader",
    "ltr",
    undefined,
    "Settings",
  ],
])("%s", (_case, stored, writes, title, direction, font, settingsText) => {
  let view: RenderResult;
  beforeEach(async () => {
    view = await start(stored);
  });

  test("stores what it should and starts in the stored language", () => {
    expect(fakeStorage.writes).toEqual(writes);
    expect(screen.getByTestId("home")).toHaveTextContent(settingsText);
    expect(rootDirection(view)).toBe(direction);
  });

  test("sets the title and the theme's font from the start-up language", () => {
    const props = routerProps();
    expect(props.title).toBe(title);
    expect(props.initialRoute).toBe("/home");
    expect(props.screenOptions?.headerTitleStyle).toMatchObject({
      fontFamily: font,
      fontSize: 20,
      fontWeight: "700",
    });
  });
});

test("the root's first build registers, runs on-init, then builds the home screen, once", async () => {
  await start({});
  expect(mockEvents.slice(0, 6)).toEqual([
    "configuration requested",
    "root registered",
    "answer awaited",
    "initial registration",
    "on-init",
    "home built",
  ]);
  // The provider registered is the one whose request went out ahead.
  expect((initialRegistration as jest.Mock).mock.calls[0]![0]).toBe(mockProviders.at(-1));
  act(() => setCurrentLanguage({ languageCode: "fa", countryCode: "IR" }));
  expect(initialRegistration).toHaveBeenCalledTimes(1);
  expect(onInit).toHaveBeenCalledTimes(1);
});

test("where the root is drawn once registered, it is registered after the first build", async () => {
  mockRootRegistration.when = "with its settings";
  try {
    fakeStorage.reset({});
    (registerRootComponent as jest.Mock).mockClear();
    await main(ports);
    expect(mockEvents.slice(0, 5)).toEqual([
      "configuration requested",
      "answer awaited",
      "initial registration",
      "on-init",
      "root registered",
    ]);
    // Its first drawing is the first screen.
    const Root = rootComponent();
    render(<Root />);
    expect(screen.getByTestId("home")).toBeTruthy();
  } finally {
    mockRootRegistration.when = "at once";
  }
});

test("a language switch turns texts and direction at once; title and font stay", async () => {
  const view = await start({ firstTime: true, lang: "en" });
  act(() => setCurrentLanguage({ languageCode: "fa", countryCode: "IR" }));
  expect(screen.getByTestId("home")).toHaveTextContent("تنظیمات");
  expect(rootDirection(view)).toBe("rtl");
  expect(routerProps().title).toBe("Quokka Downloader");
  expect(routerProps().screenOptions?.headerTitleStyle).toMatchObject({ fontFamily: undefined });
});

test.each([
  ["English", "en", false],
  ["Persian", "fa", true],
])(
  "the icons' font comes first; in %s Vazir is asked for before the first screen only if it draws in it",
  async (_l, lang, early) => {
    fakeStorage.reset({ firstTime: true, lang });
    const { fonts } = ports;
    fonts.loaded.clear();
    fonts.loads = 0;
    await main(ports);
    // Frames pass before the root draws the first screen: in English nothing is asked for yet.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([...fonts.loaded.keys()]).toEqual(early ? ["quokka-icons", "Vazir"] : ["quokka-icons"]);
    const Root = rootComponent();
    render(<Root />);
    await screen.findByTestId("home");
    // Once the first screen's frame is painted, Vazir is on its way in either language, once.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect([...fonts.loaded.keys()]).toEqual(["quokka-icons", "Vazir"]);
    expect(fonts.loads).toBe(2);
  },
);

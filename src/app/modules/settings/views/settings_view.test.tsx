import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { BackHandler, View } from "react-native";
import { PaperProvider } from "react-native-paper";

import { buildTheme } from "@/app/theme";
import { BannerLogic } from "@/ads/banner/banner_logic";
import { appScope } from "@/core/scope";
import { Router, type RouteDef } from "@/core/routes";
import {
  addLanguages,
  addTranslations,
  currentLanguage,
  setCurrentLanguage,
  setFallbackLanguage,
  useRightToLeft,
  type Locale,
} from "@/core/translations";
import { AppTranslation } from "@/generated/locales.g";
import { FakeStorage } from "@/platform/testing/fake_storage";
import { LANGUAGES, languageOf } from "@/post/languages";
import { fakePorts } from "@/testing/fake_ports";
import { paperSettings } from "@/widgets/paper_icon";
import { logger } from "@/utils/logger";
import { SettingsBinding } from "../bindings/settings_binding";
import { SettingsController } from "../controllers/settings_controller";
import { SettingsView } from "./settings_view";

let fakeStorage: FakeStorage;

const routes: RouteDef[] = [{ name: "/settings", page: SettingsView, binding: new SettingsBinding() }];

// The root's part in a switch: the layout direction follows the current language.
function Root({ startLanguage }: { startLanguage: string }) {
  const direction = useRightToLeft() ? "rtl" : "ltr";
  return (
    <View testID="root" style={{ flex: 1, direction }}>
      <PaperProvider theme={buildTheme(languageOf(startLanguage)).paper} settings={paperSettings}>
        <Router routes={routes} initialRoute="/settings" title="Test" />
      </PaperProvider>
    </View>
  );
}

async function openSettings(start: Locale) {
  setCurrentLanguage(start);
  render(<Root startLanguage={start.languageCode} />);
  await act(async () => {});
}

// The language row is a button too, named with the current language: take the dialog's, drawn last.
const languageButton = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;

async function pickLanguage() {
  fireEvent.press(screen.getByText(/^(Language|زبان)$/));
  await act(async () => {});
}

const DIALOG_TITLE = /^(Pick a language|زبان خود را انتخاب کنید)$/;

async function dialogClosed() {
  // The dialog fades out before it leaves the tree.
  await act(async () => jest.runAllTimers());
  expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
}

// Back reaches the dialog through the hardware back handlers it registers.
function pressBack() {
  const add = BackHandler.addEventListener as jest.Mock;
  const handlers = add.mock.calls.map(([, handler]) => handler as () => boolean);
  handlers.reverse().some((handler) => handler());
}

function direction() {
  return screen.getByTestId("root").props.style.direction;
}

beforeEach(() => {
  jest.useFakeTimers();
  setFallbackLanguage({ languageCode: "en", countryCode: "US" });
  addLanguages(LANGUAGES);
  addTranslations(AppTranslation.translations);
  const ports = fakePorts();
  fakeStorage = ports.storage;
  fakeStorage.reset({ firstTime: true, lang: "en" });
  appScope.put(BannerLogic, new BannerLogic(ports.ads));
  jest.spyOn(logger, "info").mockImplementation(() => undefined);
  jest.spyOn(logger, "debug").mockImplementation(() => undefined);
  jest.spyOn(BackHandler, "addEventListener").mockImplementation(() => ({ remove: () => undefined }));
});

function header() {
  const config = screen.UNSAFE_getByType("RNSScreenStackHeaderConfig" as never);
  const { title, titleFontFamily } = config.props;
  return { title, vazir: titleFontFamily === "Vazir" };
}

test.each([
  ["English", "en", "Persian", "تنظیمات", false],
  ["Persian", "fa", "انگلیسی", "Settings", true],
])(
  "started in %s, the title follows a switch but keeps the start font",
  async (_, start, button, title, vazir) => {
    await openSettings({ languageCode: start });
    expect(header()).toMatchObject({ vazir });
    await pickLanguage();
    fireEvent.press(languageButton(button));
    await dialogClosed();
    expect(header()).toEqual({ title, vazir });
  },
);

test("the screen shows the language row with the current language, and the version line", async () => {
  await openSettings({ languageCode: "en" });
  expect(screen.getByText("Language")).toBeTruthy();
  expect(screen.getByText("English")).toBeTruthy();
  expect(screen.getByText("version 1.1.0")).toBeTruthy();
  expect(screen.queryByText("Pick a language")).toBeNull();
});

describe("the language dialog", () => {
  test.each([
    ["English to Persian", "en", "Persian", "fa", { languageCode: "fa", countryCode: "IR" }, "فارسی", "rtl"],
    [
      "Persian to English",
      "fa",
      "انگلیسی",
      "en",
      { languageCode: "en", countryCode: "US" },
      "English",
      "ltr",
    ],
    ["English again", "en", "English", "en", { languageCode: "en", countryCode: "US" }, "English", "ltr"],
  ])(
    "%s: writes the bare code, switches with the country, rebuilds and closes",
    async (_, start, button, stored, locale, subtitle, dir) => {
      await openSettings({ languageCode: start });
      const before = currentLanguage.value;
      await pickLanguage();
      fireEvent.press(languageButton(button));
      await dialogClosed();

      // The write is started, not awaited: the fake store never settles it.
      expect(fakeStorage.writes).toEqual([["lang", stored]]);
      expect(currentLanguage.value).toEqual(locale);
      expect(currentLanguage.value).not.toBe(before);
      expect(screen.getByText(subtitle)).toBeTruthy();
      expect(screen.getByText("version 1.1.0")).toBeTruthy();
      expect(direction()).toBe(dir);
    },
  );

  test("names both languages in the current one", async () => {
    await openSettings({ languageCode: "fa" });
    await pickLanguage();
    expect(screen.getByText("زبان خود را انتخاب کنید")).toBeTruthy();
    expect(screen.getByText("انگلیسی")).toBeTruthy();
    expect(screen.getAllByText("فارسی").length).toBe(2);
  });

  test.each([
    ["a tap outside", () => fireEvent.press(screen.getByLabelText("Close modal"))],
    ["Back", pressBack],
  ])("dismissed by %s: nothing written, nothing changed", async (_, dismiss) => {
    await openSettings({ languageCode: "en" });
    const before = currentLanguage.value;
    await pickLanguage();
    expect(screen.getByText("Pick a language")).toBeTruthy();
    await act(async () => dismiss());
    await dialogClosed();

    expect(fakeStorage.writes).toEqual([]);
    expect(currentLanguage.value).toBe(before);
  });
});

test("the controller offers English then Persian, each read a new list", () => {
  const controller = new SettingsController(new FakeStorage());
  expect(controller.languages.slice(0, 2)).toEqual([
    { languageCode: "en", countryCode: "US" },
    { languageCode: "fa", countryCode: "IR" },
  ]);
  expect(controller.languages).toHaveLength(LANGUAGES.length);
  expect(controller.languages).not.toBe(controller.languages);
  setCurrentLanguage({ languageCode: "fa", countryCode: "IR" });
  expect(controller.language.value).toBe("fa");
  expect(controller.language).not.toBe(controller.language);
});

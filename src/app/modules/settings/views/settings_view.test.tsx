/*
 * Tests the settings screen as a whole route: header title and font, language row, version line,
 * and the language dialog from opening to closing. Each test gets new fake ports, opens the screen
 * in a chosen language, then acts through the rendered texts and radios. Results are read in three
 * places: the writes in the fake storage, the shared current language, and what the screen shows.
 * Timers are faked, so a closing dialog leaves the tree only when the helper runs them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { View } from "react-native";

import { DirectionView } from "@/core/direction_view";
import { openRoute } from "@/core/routes";
import { currentLanguage, setCurrentLanguage, type Locale } from "@/core/translations";
import { FakeStorage } from "@/platform/testing/fake_storage";
import { LANGUAGES } from "@/post/languages";
import { fakePorts, type FakePorts } from "@/testing/fake_ports";
import { appRoute, renderRoute } from "@/testing/render";
import { SHARE_CHOICES } from "@/post/share_choice";
import { logger } from "@/utils/logger";
import { SettingsController } from "../controllers/settings_controller";

let ports: FakePorts;
let fakeStorage: FakeStorage;

/**
 * The start language is handed to the renderer, so a test can start in Persian although the
 * storage is reset with "en". The empty act lets pending promises and effects settle before the
 * first query.
 */
async function openSettings(start: Locale) {
  renderRoute(appRoute("/settings"), ports, { language: start });
  await act(async () => {});
}

// As the app opens it: above the first screen, so that Back has somewhere to go.
async function openSettingsAboveHome() {
  // The home page is an empty view: it only has to lie beneath the settings.
  const home = { name: "/home", page: () => <View /> };
  renderRoute(home, ports, { language: { languageCode: "en" }, alongside: [appRoute("/settings")] });
  await act(async () => openRoute("/settings"));
}

// The dialog's choices are radios, named in the current language and then in their own.
const languageButton = (name: string) => screen.getByRole("radio", { name: new RegExp(`^${name}`) });

async function pickLanguage() {
  // The pattern holds the row's title in both languages, since tests open the dialog from either
  // one.
  fireEvent.press(screen.getByText(/^(Language|زبان)$/));
  await act(async () => {});
}

// The version of package.json, in each language's words and digits.
const VERSION_LINE: Record<string, string> = { en: "version 1.1.0", fa: "نسخه ۱.۱.۰" };

const DIALOG_TITLE = /^(Pick a language|زبان خود را انتخاب کنید)$/;

async function dialogClosed() {
  // The dialog fades out before it leaves the tree.
  await act(async () => jest.runAllTimers());
  // This also fails when the dialog was never dismissed, as running the timers alone does not
  // close it.
  expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
}

// Android's Back, as the layers' port hears it: newest handler first, until one takes it.
function pressBack() {
  ports.layers.pressBack();
}

// The root's layout direction, which follows the current language.
function direction() {
  // The direction is a property with no text or role to query, so the component is found by its
  // type.
  return screen.UNSAFE_getByType(DirectionView).props.direction;
}

beforeEach(() => {
  // Needed by dialogClosed, which runs the fade to its end.
  jest.useFakeTimers();
  ports = fakePorts();
  // The same object the controller writes to, so its list of writes shows what the screen stored.
  fakeStorage = ports.storage;
  fakeStorage.reset({ firstTime: true, lang: "en" });
  jest.spyOn(logger, "info").mockImplementation(() => undefined);
  jest.spyOn(logger, "debug").mockImplementation(() => undefined);
});

function header() {
  // The stack's fake carries the native header's properties.
  const { title, titleFontFamily } = screen.getByTestId("screen-header").props;
  // The font is reduced to a yes or no, so the expected rows need no font name.
  return { title, vazir: titleFontFamily === "Vazir" };
}

// The title given is the one after the switch. Started in "en" and switched to Persian, the header
// reads "تنظیمات" but still has no Vazir font; started in "fa", it reads "Settings" and keeps
// Vazir.
test.each([
  ["English", "en", "Persian", "تنظیمات", false],
  ["Persian", "fa", "انگلیسی", "Settings", true],
])(
  "started in %s, the title follows a switch but keeps the start font",
  async (_, start, button, title, vazir) => {
    await openSettings({ languageCode: start });
    // Before the switch only the font matters, so the title is left out of the match.
    expect(header()).toMatchObject({ vazir });
    await pickLanguage();
    fireEvent.press(languageButton(button));
    await dialogClosed();
    expect(header()).toEqual({ title, vazir });
  },
);

test.each([
  ["en", "Language", "English"],
  ["fa", "زبان", "فارسی"],
])(
  "in %s the screen shows the language row with the current language, and the version line in its digits",
  async (code, row, current) => {
    await openSettings({ languageCode: code });
    expect(screen.getByText(row)).toBeTruthy();
    expect(screen.getByText(current)).toBeTruthy();
    expect(screen.getByText(VERSION_LINE[code]!)).toBeTruthy();
    // The dialog must stay closed until the row is pressed.
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
  },
);

describe("the language dialog", () => {
  // The columns after the label are the start language, the choice to press as named in that
  // language, the stored code, the full locale, the row's new subtitle and the layout direction.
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
      // Kept to compare by identity: picking English while in English must still set a new locale
      // object, not skip the switch.
      const before = currentLanguage.value;
      await pickLanguage();
      fireEvent.press(languageButton(button));
      await dialogClosed();

      // The write is started, not awaited: the fake store never settles it.
      expect(fakeStorage.writes).toEqual([["lang", stored]]);
      expect(currentLanguage.value).toEqual(locale);
      expect(currentLanguage.value).not.toBe(before);
      expect(screen.getByText(subtitle)).toBeTruthy();
      // Looked up by the stored code, so the version line must already be in the new language.
      expect(screen.getByText(VERSION_LINE[stored]!)).toBeTruthy();
      expect(direction()).toBe(dir);
    },
  );

  test.each([
    // Current language, then each choice: its name in the current language, its own name, checked.
    [
      "en",
      [
        ["English", null, true],
        ["Persian", "فارسی", false],
      ],
    ],
    [
      "fa",
      [
        ["انگلیسی", "English", false],
        ["فارسی", null, true],
      ],
    ],
  ] as const)(
    "in %s names each language in the current one and in its own, and checks the current one",
    async (code, choices) => {
      await openSettings({ languageCode: code });
      await pickLanguage();
      // The screen's own choices (a shared link's) are hidden from screen readers behind the dialog.
      expect(screen.getAllByRole("radio", { includeHiddenElements: true })).toHaveLength(
        SHARE_CHOICES.length + choices.length,
      );
      // Without hidden elements only the dialog's radios are left, in the table's order, so the
      // index pairs each with its expected row.
      const radios = screen.getAllByRole("radio");
      expect(radios).toHaveLength(choices.length);
      choices.forEach(([name, ownName, checked], index) => {
        const radio = radios[index]!;
        const texts = within(radio)
          .getAllByText(/./)
          .map((text) => text.props.children);
        // A null own name stands for a row whose two names are equal; it must show one text, not
        // the same name twice.
        expect(texts).toEqual(ownName ? [name, ownName] : [name]);
        if (checked) expect(radio).toBeChecked();
        else expect(radio).not.toBeChecked();
      });
      // Exactly one radio may be checked. The state is read from either property that can carry
      // it, and the index follows the table: 0 for English, 1 for Persian.
      expect(
        radios.filter((radio) => radio.props.accessibilityState?.checked ?? radio.props["aria-checked"]),
      ).toEqual([radios[code === "en" ? 0 : 1]]);
    },
  );

  test.each([
    ["a tap outside", () => fireEvent.press(screen.getByLabelText("Close"))],
    ["Back", pressBack],
  ])("dismissed by %s: nothing written, nothing changed, the screen stays", async (_, dismiss) => {
    // With a screen beneath, a Back press that the dialog failed to take could leave the settings,
    // and the last check would notice.
    await openSettingsAboveHome();
    const before = currentLanguage.value;
    await pickLanguage();
    expect(screen.getByText("Pick a language")).toBeTruthy();
    await act(async () => dismiss());
    await dialogClosed();

    expect(fakeStorage.writes).toEqual([]);
    // Identity, not equality: a dismissal must not even set an equal locale again.
    expect(currentLanguage.value).toBe(before);
    expect(screen.getByText("Language")).toBeTruthy();
  });
});

test("the controller offers English then Persian, each read a new list", () => {
  const controller = new SettingsController(new FakeStorage());
  // Only the first two rows are pinned, so a language added at the end leaves this check valid.
  expect(controller.languages.slice(0, 2)).toEqual([
    { languageCode: "en", countryCode: "US" },
    { languageCode: "fa", countryCode: "IR" },
  ]);
  expect(controller.languages).toHaveLength(LANGUAGES.length);
  // The getter maps the table anew on each read, so a caller cannot rely on the list's identity.
  expect(controller.languages).not.toBe(controller.languages);
  // A language has to be set first, as the getter reads the current one without a null check.
  setCurrentLanguage({ languageCode: "fa", countryCode: "IR" });
  expect(controller.language.value).toBe("fa");
  expect(controller.language).not.toBe(controller.language);
});

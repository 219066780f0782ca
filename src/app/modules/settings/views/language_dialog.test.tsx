/*
 * Tests the language dialog alone, with a real controller over a fake storage and no settings
 * screen around it. One test picks a row added to the language table and follows it to the stored
 * code and the current language; the other follows the focus and the Escape key through the
 * layers' fake.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { currentLanguage, resetTranslationsForTests } from "@/core/translations";
import { FakeStorage } from "@/platform/testing/fake_storage";
import { fakePorts } from "@/testing/fake_ports";
import { renderWithProviders } from "@/testing/render";
import { SettingsController } from "../controllers/settings_controller";
import { LanguageDialog } from "./language_dialog";

// A made-up third row in the table of languages, with no name in the tables.
jest.mock("@/post/languages", () => {
  // The real rows stay in front and the made-up one goes last, so the order checked below is the
  // table's own.
  const actual = jest.requireActual("@/post/languages");
  const madeUp = {
    code: "zz",
    countryCode: "ZZ",
    direction: "ltr",
    digits: "0123456789",
    font: undefined,
    ownName: "Zedish",
  };
  return { ...actual, LANGUAGES: [...actual.LANGUAGES, madeUp] };
});

// The current language outlives a test, and the first test switches it to "zz".
beforeEach(resetTranslationsForTests);

test("the dialog offers every language of the table, and a third one can be picked", async () => {
  const storage = new FakeStorage();
  const controller = new SettingsController(storage);
  controller.pickLanguage();
  renderWithProviders(<LanguageDialog controller={controller} />);
  await act(async () => {});

  // Each row matches once: "Zedish" has no translated name, so name and own name are equal and the
  // second text is left out, while Persian's own name is in another script.
  const names = screen.getAllByText(/^(English|Persian|Zedish)$/).map((text) => text.props.children);
  expect(names).toEqual(["English", "Persian", "Zedish"]);
  fireEvent.press(screen.getByRole("radio", { name: "Zedish" }));
  expect(storage.writes).toEqual([["lang", "zz"]]);
  expect(currentLanguage.value).toEqual({ languageCode: "zz", countryCode: "ZZ" });
  expect(controller.dialogVisible.value).toBe(false);
});

test("Escape closes the dialog with nothing written; the focus goes in and comes back", async () => {
  const { layers } = fakePorts();
  const storage = new FakeStorage();
  const controller = new SettingsController(storage);
  // Any value can mark where the focus was; this string must be back after closing.
  layers.current = "the language row";
  controller.pickLanguage();
  renderWithProviders(<LanguageDialog controller={controller} />);
  await act(async () => {});
  expect(layers.current).not.toBe("the language row");
  let taken = false;
  // Closing changes what is rendered, so the press runs inside act, and its result is carried out
  // through the variable.
  act(() => {
    taken = layers.pressEscape();
  });
  expect(taken).toBe(true);
  expect(controller.dialogVisible.value).toBe(false);
  expect(storage.writes).toEqual([]);
  expect(layers.current).toBe("the language row");
  // With the dialog gone, Escape is nobody's.
  expect(layers.pressEscape()).toBe(false);
});

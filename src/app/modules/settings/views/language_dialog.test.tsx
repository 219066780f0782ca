import { act, fireEvent, screen } from "@testing-library/react-native";

import { currentLanguage, resetTranslationsForTests } from "@/core/translations";
import { FakeStorage } from "@/platform/testing/fake_storage";
import { renderWithProviders } from "@/testing/render";
import { SettingsController } from "../controllers/settings_controller";
import { LanguageDialog } from "./language_dialog";

// A third row in the table of languages, with no name in the English table.
jest.mock("@/post/languages", () => {
  const actual = jest.requireActual("@/post/languages");
  const german = {
    code: "de",
    countryCode: "DE",
    direction: "ltr",
    digits: "0123456789",
    font: undefined,
    ownName: "Deutsch",
  };
  return { ...actual, LANGUAGES: [...actual.LANGUAGES, german] };
});

beforeEach(resetTranslationsForTests);

test("the dialog offers every language of the table, and a third one can be picked", async () => {
  const storage = new FakeStorage();
  const controller = new SettingsController(storage);
  controller.pickLanguage();
  renderWithProviders(<LanguageDialog controller={controller} />);
  await act(async () => {});

  const names = screen.getAllByText(/^(English|Persian|Deutsch)$/).map((text) => text.props.children);
  expect(names).toEqual(["English", "Persian", "Deutsch"]);
  fireEvent.press(screen.getByRole("button", { name: "Deutsch" }));
  expect(storage.writes).toEqual([["lang", "de"]]);
  expect(currentLanguage.value).toEqual({ languageCode: "de", countryCode: "DE" });
  expect(controller.dialogVisible.value).toBe(false);
});

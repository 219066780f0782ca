/*
 * Checks each offered language against the translation module: its table exists, and its
 * direction, digits and name come out right. That module keeps what is registered between calls,
 * so each test starts from a reset, then registers the languages, the tables and the fallback.
 * Fixed English and Persian results, the list order and the lookup of stored codes follow.
 */
import {
  addLanguages,
  addTranslations,
  digitsOf,
  fillIn,
  isRightToLeft,
  languageName,
  resetTranslationsForTests,
  setCurrentLanguage,
  setFallbackLanguage,
  translate,
} from "@/core/translations";
import { AppTranslation } from "@/generated/locales.g";
import { DEFAULT_LANGUAGE, LANGUAGES, languageOf } from "./languages";

beforeEach(() => {
  resetTranslationsForTests();
  addLanguages(LANGUAGES);
  addTranslations(AppTranslation.translations);
  setFallbackLanguage({ languageCode: DEFAULT_LANGUAGE.code, countryCode: DEFAULT_LANGUAGE.countryCode });
});

// The cases come from LANGUAGES itself, so a language added there is checked without a new test.
describe.each(LANGUAGES)("the language $code", (language) => {
  test("has its translation table and ten distinct digits", () => {
    expect(Object.keys(AppTranslation.translations)).toContain(`${language.code}_${language.countryCode}`);
    // A Set made from a string holds its distinct characters, so one digit written twice would
    // give nine.
    expect(new Set(language.digits).size).toBe(10);
  });

  // A stored choice holds only the code, a picked one also the country; both must lead to the same
  // direction and digits.
  test.each([
    ["as stored, without a country", { languageCode: language.code }],
    ["as picked, with its country", { languageCode: language.code, countryCode: language.countryCode }],
  ])("%s, sets the direction and the digits of its texts", (_, locale) => {
    setCurrentLanguage(locale);
    expect(isRightToLeft(locale)).toBe(language.direction === "rtl");
    // The numbers 10 and 25 are spelled digit by digit through `language.digits`, so Persian
    // expects ۱۰/۲۵ in stored order, with the slash unchanged.
    expect(fillIn("@n/@total", { n: 10, total: 25 }, digitsOf(locale))).toBe(
      [1, 0, "/", 2, 5].map((c) => (typeof c === "number" ? language.digits[c] : c)).join(""),
    );
  });
});

// These results are written out instead of derived from LANGUAGES, so a wrong entry there cannot
// confirm itself.
test.each([
  ["en", "ltr", "Saved 2/3", "English"],
  ["fa", "rtl", "ذخیره شد ۲/۳", "فارسی"],
])("%s reads %s, counts in its own digits and names itself", (code, direction, savedText, name) => {
  const language = languageOf(code);
  setCurrentLanguage({ languageCode: code, countryCode: language.countryCode });
  expect(language.direction).toBe(direction);
  expect(fillIn(translate("saved_of"), { saved: 2, total: 3 }, digitsOf({ languageCode: code }))).toBe(
    savedText,
  );
  expect(languageName(code)).toBe(name);
});

test("English comes first, then Persian, and only Persian starts in Vazir", () => {
  expect(LANGUAGES.slice(0, 2).map(({ code, countryCode, font }) => [code, countryCode, font])).toEqual([
    ["en", "US", undefined],
    ["fa", "IR", "Vazir"],
  ]);
  expect(DEFAULT_LANGUAGE.code).toBe("en");
});

test("a stored code the app does not offer starts as English", () => {
  // toBe compares identity: an unknown code gives the default row itself, not a copy.
  expect(languageOf("xx")).toBe(DEFAULT_LANGUAGE);
  expect(languageOf("fa").code).toBe("fa");
});

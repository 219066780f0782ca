import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { AppTranslation } from "@/generated/locales.g";
import {
  addLanguages,
  addTranslations,
  digitsOf,
  fillIn,
  isRightToLeft,
  languageName,
  setCurrentLanguage,
  setFallbackLanguage,
  translate,
  useTranslate,
  type Locale,
  type TranslationKey,
} from "./translations";

const EN_US: Locale = { languageCode: "en", countryCode: "US" };
const tables = AppTranslation.translations;
// The lookup rules, on tables with keys of the tests' own.
const text = (key: string) => translate(key as TranslationKey);

describe("the app's tables", () => {
  const en = tables.en_US!;

  test("begin en_US, fa_IR, and every table holds the English keys in their order", () => {
    expect(Object.keys(tables).slice(0, 2)).toEqual(["en_US", "fa_IR"]);
    for (const table of Object.values(tables)) expect(Object.keys(table)).toEqual(Object.keys(en));
    // The first version's 41 keys keep their places; keys of later features follow them.
    expect(Object.keys(en).indexOf("clear")).toBe(40);
  });

  test.each([
    ["en_US", "app_name", "Quokka Downloader"],
    ["fa_IR", "app_name", "دانلود ویدئو Quokka"],
    [
      "en_US",
      "no_internet_connection",
      "No internet\ntry:\n\u26AB\uFE0F check your internet connection\n\u26AB\uFE0F restart the app",
    ],
    [
      "fa_IR",
      "no_internet_connection",
      "خطا در انترنت\nراه حل:\n\u26AB\uFE0F اتصال اینترنت خود را بررسی کنید\n\u26AB\uFE0F برنامه را مجدداً راه اندازی کنید",
    ],
    [
      "fa_IR",
      "please_allow_storage_permission_to_download_videos",
      "لطفاً برای بارگیری ویدیوها به فضای ذخیره\u200Cسازی اجازه دهید",
    ],
    // The same words without the joiner: the two storage texts must not be confused.
    [
      "fa_IR",
      "please_allow_storage_permission_to_download_files",
      "لطفاً اجازه ذخیره سازی برای دانلود فایل ها را بدهید",
    ],
    [
      "fa_IR",
      "rate_the_app_description",
      "اگر از برنامه راضی هستید، لطفا برنامه را با \u06F5 ستاره حمایت کنید",
    ],
    ["en_US", "downloading_video", "Downloading Video..."],
    ["en_US", "fa", "Persian"],
    ["fa_IR", "en", "انگلیسی"],
  ])("%s %s, character for character", (table, key, text) => {
    expect([...tables[table]![key]!].map((c) => c.codePointAt(0))).toEqual(
      [...text].map((c) => c.codePointAt(0)),
    );
  });
});

describe("translate, step by step", () => {
  test("1: without a current language every key comes back", () => {
    addTranslations(tables);
    setFallbackLanguage(EN_US);
    expect(text("settings")).toBe("settings");
  });

  test("2: the exact language and country table comes first", () => {
    addTranslations({ pt_BR: { hi: "Oi" }, pt_PT: { hi: "Olá" } });
    setCurrentLanguage({ languageCode: "pt", countryCode: "BR" });
    expect(text("hi")).toBe("Oi");
  });

  test("3: a language without a country finds the later table of that language, and only that one", () => {
    addTranslations({
      en_US: { only_br: "English" },
      pt_BR: { hi: "Oi", only_br: "Só BR" },
      pt_PT: { hi: "Olá" },
    });
    setFallbackLanguage(EN_US);
    setCurrentLanguage({ languageCode: "pt" });
    expect(text("hi")).toBe("Olá");
    expect(text("only_br")).toBe("English");
  });

  test("3: a country with no table of its own still finds its language", () => {
    addTranslations({ fa_IR: { hi: "سلام" } });
    setCurrentLanguage({ languageCode: "fa", countryCode: "AF" });
    expect(text("hi")).toBe("سلام");
  });

  test("3: deprecated language codes are made canonical first", () => {
    addTranslations({ he_IL: { hi: "שלום" } });
    setCurrentLanguage({ languageCode: "iw" });
    expect(text("hi")).toBe("שלום");
  });

  test.each([
    ["the fallback's language and country table", { en_US: { k: "US" }, en: { k: "bare" } }, "US"],
    ["then a table named by the fallback language alone", { en_GB: { k: "GB" }, en: { k: "bare" } }, "bare"],
    ["then the key", { en_GB: { k: "GB" } }, "k"],
  ])("4: %s", (_case, more, expected) => {
    addTranslations({ fa_IR: {}, ...more });
    setFallbackLanguage(EN_US);
    setCurrentLanguage({ languageCode: "fa", countryCode: "IR" });
    expect(text("k")).toBe(expected);
  });

  test("5: without a fallback language a missing key comes back", () => {
    addTranslations({ en_US: { k: "English" }, fa_IR: {} });
    setCurrentLanguage({ languageCode: "fa" });
    expect(text("k")).toBe("k");
  });

  test("a table added again under its name replaces the first", () => {
    addTranslations({ en_US: { k: "old", gone: "old" } });
    addTranslations({ en_US: { k: "new" } });
    setCurrentLanguage(EN_US);
    expect([text("k"), text("gone")]).toEqual(["new", "gone"]);
  });

  test("keys that are names of object members are not texts", () => {
    addTranslations(tables);
    setFallbackLanguage(EN_US);
    setCurrentLanguage(EN_US);
    expect(text("constructor")).toBe("constructor");
    expect(text("__proto__")).toBe("__proto__");
  });
});

describe("translate, results for the app's languages", () => {
  const ENGLISH_ONLY = "english_only";
  beforeEach(() => {
    addTranslations({ en_US: { ...tables.en_US, [ENGLISH_ONLY]: "Only English" }, fa_IR: tables.fa_IR! });
    setFallbackLanguage(EN_US);
  });

  test.each<[string, Locale | undefined, [string, string, string]]>([
    ["en at start-up", { languageCode: "en" }, ["Settings", "Only English", "missing"]],
    ["en US after a switch", EN_US, ["Settings", "Only English", "missing"]],
    ["fa at start-up", { languageCode: "fa" }, ["تنظیمات", "Only English", "missing"]],
    [
      "fa IR after a switch",
      { languageCode: "fa", countryCode: "IR" },
      ["تنظیمات", "Only English", "missing"],
    ],
    ["not set", undefined, ["settings", ENGLISH_ONLY, "missing"]],
  ])("%s", (_case, locale, expected) => {
    if (locale) setCurrentLanguage(locale);
    expect([text("settings"), text(ENGLISH_ONLY), text("missing")]).toEqual(expected);
  });
});

// The lookup knows only the languages it is handed; these are made up, apart from their codes.
const LEFT = { code: "de", direction: "ltr", digits: "0123456789", ownName: "Deutsch" } as const;
const RIGHT = { code: "he", direction: "rtl", digits: "0123456789", ownName: "עברית" } as const;
const EASTERN = { code: "ar", direction: "rtl", digits: "٠١٢٣٤٥٦٧٨٩", ownName: "العربية" } as const;

describe("the languages handed over", () => {
  beforeEach(() => addLanguages([LEFT, RIGHT, EASTERN]));

  test.each([
    ["de", false],
    ["he", true],
    // The deprecated code of Hebrew is made canonical first.
    ["iw", true],
    ["ar", true],
    ["fr", false],
  ])("layout direction of %s is right to left: %s", (languageCode, rtl) => {
    expect(isRightToLeft({ languageCode, countryCode: "XX" })).toBe(rtl);
  });

  test("without a language, or with one not handed over, the layout is left to right and digits Latin", () => {
    expect(isRightToLeft(undefined)).toBe(false);
    expect(digitsOf(undefined)).toBe("0123456789");
    expect(digitsOf({ languageCode: "fr" })).toBe("0123456789");
  });

  test("each language writes numbers in its own digits", () => {
    expect(digitsOf({ languageCode: "ar", countryCode: "EG" })).toBe(EASTERN.digits);
    expect(fillIn("@n/@total", { n: 2, total: 13 }, digitsOf({ languageCode: "ar" }))).toBe("٢/١٣");
  });

  test("a language the tables have no name for is named in itself", () => {
    addTranslations({ en_US: { de: "German" } });
    setCurrentLanguage(EN_US);
    expect([languageName("de"), languageName("he"), languageName("xx")]).toEqual(["German", "עברית", "xx"]);
  });
});

test("a key the tables lack does not compile", () => {
  // @ts-expect-error misspelt key
  expect(translate("setings")).toBe("setings");
});

test("useTranslate rebuilds its component with the new language's texts", () => {
  addTranslations(tables);
  setCurrentLanguage(EN_US);
  function Title() {
    const translate = useTranslate();
    return <Text>{translate("settings")}</Text>;
  }
  render(<Title />);
  expect(screen.getByText("Settings")).toBeTruthy();
  act(() => setCurrentLanguage({ languageCode: "fa", countryCode: "IR" }));
  expect(screen.getByText("تنظیمات")).toBeTruthy();
});

describe("fillIn", () => {
  test.each([
    ["Download video @n of @total", "0123456789", "Download video 2 of 13"],
    ["دانلود ویدیو @n از @total", "۰۱۲۳۴۵۶۷۸۹", "دانلود ویدیو ۲ از ۱۳"],
    ["@n, @missing", "0123456789", "2, @missing"],
  ])("%s", (text, digits, filled) => {
    expect(fillIn(text, { n: 2, total: 13 }, digits)).toBe(filled);
  });
});

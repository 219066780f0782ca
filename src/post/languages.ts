/** One language the app speaks; its texts are the table "<code>_<countryCode>" of the translations. */
export interface Language {
  /** The code stored under "lang" and looked up for the language's name. */
  readonly code: string;
  /** Set with the code when the user picks the language, naming its table exactly. */
  readonly countryCode: string;
  readonly direction: "ltr" | "rtl";
  /** The digits 0 to 9 as the language writes them, in that order. */
  readonly digits: string;
  /** The theme's font family for a run that starts in the language; none keeps the toolkit's. */
  readonly font: string | undefined;
  /** The language's name in itself, shown where the tables have no name for it. */
  readonly ownName: string;
}

/** The offered languages, in the order Settings lists them. English is the first: the first run's
 * language and the fallback for texts a table lacks. */
export const LANGUAGES: readonly [Language, ...Language[]] = [
  {
    code: "en",
    countryCode: "US",
    direction: "ltr",
    digits: "0123456789",
    font: undefined,
    ownName: "English",
  },
  {
    code: "fa",
    countryCode: "IR",
    direction: "rtl",
    digits: "۰۱۲۳۴۵۶۷۸۹",
    font: "Vazir",
    ownName: "فارسی",
  },
];

export const DEFAULT_LANGUAGE = LANGUAGES[0];

/** The row of a stored code; a code the app does not offer starts as the default language. */
export function languageOf(code: string): Language {
  return LANGUAGES.find((language) => language.code === code) ?? DEFAULT_LANGUAGE;
}

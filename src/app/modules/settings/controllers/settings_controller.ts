import { Observable } from "@/core/observable";
import { canonicalLanguage, currentLanguage, setCurrentLanguage, type Locale } from "@/core/translations";
import type { StoragePort } from "@/platform/storage/types";
import { LANGUAGES } from "@/post/languages";

/** The settings screen's controller: the language choice. */
export class SettingsController {
  /** Whether the language dialog is open; the screen draws it from this. */
  readonly dialogVisible = new Observable(false);

  constructor(readonly storage: StoragePort) {}

  /** The offered languages with their countries, in the table's order. */
  get languages(): Locale[] {
    return LANGUAGES.map(({ code, countryCode }) => ({ languageCode: code, countryCode }));
  }

  /** The current language's code; the root sets a language before any screen is built. A new
   * observable on every read: a screen reads it when built and follows the language, not it. */
  get language(): Observable<string> {
    return new Observable(canonicalLanguage(currentLanguage.value!.languageCode));
  }

  pickLanguage(): void {
    this.dialogVisible.value = true;
  }

  /** Stores the bare code, switches to the language with its country (the root rebuilds), closes. */
  chooseLanguage(locale: Locale): void {
    void this.storage.write("lang", locale.languageCode);
    setCurrentLanguage(locale);
    this.dialogVisible.value = false;
  }

  /** A tap outside the dialog or Back: nothing changes. */
  dismissLanguageDialog(): void {
    this.dialogVisible.value = false;
  }
}

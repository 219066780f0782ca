import { Observable } from "@/core/observable";
import { canonicalLanguage, currentLanguage, setCurrentLanguage, type Locale } from "@/core/translations";
import type { StoragePort } from "@/platform/storage/types";
import { LANGUAGES } from "@/post/languages";
import { SHARE_CHOICE_KEY, shareChoice, type ShareChoice } from "@/post/share_choice";

/** The settings screen's controller: the language choice, and what a shared link leads to. */
export class SettingsController {
  /** Whether the language dialog is open; the screen draws it from this. */
  readonly dialogVisible = new Observable(false);
  /** What a link shared into the app leads to, as stored. */
  readonly shareChoice: Observable<ShareChoice>;

  constructor(readonly storage: StoragePort) {
    this.shareChoice = new Observable(shareChoice(storage));
  }

  /** Stores the choice (readable at once, persisted in the background); the next share follows it. */
  chooseShareChoice(choice: ShareChoice): void {
    void this.storage.write(SHARE_CHOICE_KEY, choice);
    this.shareChoice.value = choice;
  }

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

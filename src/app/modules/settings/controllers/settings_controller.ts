import type { ViewStyle } from "react-native";

import { Observable } from "@/core/observable";
import { canonicalLanguage, currentLanguage, setCurrentLanguage, type Locale } from "@/core/translations";
import type { StoragePort } from "@/platform/storage/types";

/** The settings screen's controller: the language choice. */
export class SettingsController {
  readonly buttonStyle: ViewStyle = { minWidth: 100, minHeight: 50 };
  /** Whether the language dialog is open; the screen draws it from this. */
  readonly dialogVisible = new Observable(false);

  constructor(readonly storage: StoragePort) {}

  get languages(): Locale[] {
    return [
      { languageCode: "en", countryCode: "US" },
      { languageCode: "fa", countryCode: "IR" },
    ];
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

import { render, type RenderResult } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { buildTheme } from "@/app/theme";
import { addLanguages, addTranslations, setCurrentLanguage, type Locale } from "@/core/translations";
import { AppTranslation } from "@/generated/locales.g";
import { LANGUAGES, languageOf } from "@/post/languages";
import { paperSettings } from "@/widgets/paper_icon";

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** Loads the app's tables and sets `language`, as the root's first build does. */
export function loadAppTranslations(language: Locale = { languageCode: "en", countryCode: "US" }): void {
  addLanguages(LANGUAGES);
  addTranslations(AppTranslation.translations);
  setCurrentLanguage(language);
}

/** Renders `ui` inside the providers of the root, with the app's tables in `language`. */
export function renderWithProviders(
  ui: ReactElement,
  { language }: { language?: Locale } = {},
): RenderResult {
  loadAppTranslations(language);
  const theme = buildTheme(languageOf(language?.languageCode ?? ""));
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={theme.paper} settings={paperSettings}>
        {ui}
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

import { registerRootComponent } from "expo";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import type { Metrics } from "react-native-safe-area-context";

import { AppFrame } from "@/app/app_frame";
import { initialRegistration } from "@/app/initial_registration";
import { initialSafeArea } from "@/app/initial_safe_area";
import { ApiProvider, apiProviderRequestedAhead } from "@/app/modules/home/providers/api_provider";
import { onInit } from "@/app/on_init";
import { ROOT_REGISTRATION } from "@/app/root_registration";
import { AppPages } from "@/app/routes/app_pages";
import { buildTheme, type AppTheme } from "@/app/theme";
import { afterPaint } from "@/core/after_paint";
import { Observable, useObservable } from "@/core/observable";
import { markDocumentLanguage } from "@/core/document_language";
import {
  addLanguages,
  addTranslations,
  currentLanguage,
  setCurrentLanguage,
  setFallbackLanguage,
  translate,
  useRightToLeft,
  type Locale,
} from "@/core/translations";
import { AppTranslation } from "@/generated/locales.g";
import { DEFAULT_LANGUAGE, LANGUAGES, languageOf } from "@/post/languages";
import { registerPorts, type Ports } from "@/platform/ports";
import { WHITE } from "@/theme/colors";
import { ICON_FAMILY, ICON_FONT } from "@/widgets/icon_glyphs";

interface RootSettings {
  readonly title: string;
  readonly theme: AppTheme;
  readonly ports: Ports;
  readonly safeArea: Metrics | null;
  /** Work the first screen does not need, started once that screen is painted. */
  readonly afterFirstPaint?: () => void;
}

// Where the toolkit needs its root registered before `main` has read the store, the root draws
// nothing until `main` hands it its settings.
const rootSettings = new Observable<RootSettings | null>(null);

/**
 * Starts the app on the platform services it is handed (the composition root's, in a build), with
 * the configuration request sent already or, by default, sent first of all.
 */
export async function main(ports: Ports, apiProvider = apiProviderRequestedAhead()): Promise<void> {
  const { ads, fonts, storage, systemUi } = ports;
  registerPorts(ports);
  // The first screen draws icons: their font is on its way before anything is drawn.
  void fonts.load(ICON_FAMILY, ICON_FONT).catch(() => undefined);
  if (ROOT_REGISTRATION === "at once") registerRootComponent(Root);
  void systemUi.showSystemBars().catch(() => undefined);
  void ads.initialize().catch(() => undefined);
  await storage.init();
  if (!storage.has("firstTime")) {
    void storage.write("firstTime", true);
    void storage.write("lang", DEFAULT_LANGUAGE.code);
  }
  const lang = String(storage.read("lang"));
  const theme = buildTheme(languageOf(lang));
  const loadVazir = () =>
    void fonts.load("Vazir", require("../assets/fonts/Vazir.ttf")).catch(() => undefined);
  // A run started in a language of the toolkit's font draws nothing in Vazir at start (the
  // update offer uses it later).
  if (theme.fontFamily !== undefined) loadVazir();
  // The configuration's answer is often in by now, only not yet read: reading it before the first
  // build lets the home screen's first frame show it. An answer still on its way is not waited for.
  await apiProvider.answerOrNextTask();
  const title = firstBuild({ languageCode: lang }, apiProvider);
  rootSettings.value = {
    title,
    theme,
    ports,
    safeArea: initialSafeArea(),
    afterFirstPaint: theme.fontFamily === undefined ? loadVazir : undefined,
  };
  if (ROOT_REGISTRATION === "with its settings") registerRootComponent(Root);
}

function Root() {
  const settings = useObservable(rootSettings);
  return settings ? <App {...settings} /> : <View style={styles.fill} />;
}

function firstBuild(startLanguage: Locale, apiProvider: ApiProvider): string {
  addLanguages(LANGUAGES);
  setCurrentLanguage(startLanguage);
  setFallbackLanguage({ languageCode: DEFAULT_LANGUAGE.code, countryCode: DEFAULT_LANGUAGE.countryCode });
  addTranslations(AppTranslation.translations);
  initialRegistration(apiProvider);
  onInit();
  return translate("app_name");
}

export function App({ title, theme, ports, safeArea, afterFirstPaint }: RootSettings) {
  const rightToLeft = useRightToLeft();
  const direction = rightToLeft ? "rtl" : "ltr";
  const languageCode = useObservable(currentLanguage)?.languageCode;
  useEffect(() => {
    if (languageCode !== undefined) markDocumentLanguage(languageCode, rightToLeft);
  }, [languageCode, rightToLeft]);
  // After this commit: the next frame painted is the first screen's.
  useEffect(() => (afterFirstPaint ? afterPaint(afterFirstPaint) : undefined), [afterFirstPaint]);
  return (
    <AppFrame
      safeArea={safeArea}
      direction={direction}
      theme={theme}
      routes={AppPages.routes}
      initialRoute="/home"
      title={title}
      AdsOverlay={ports.ads.Overlay}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: WHITE } });

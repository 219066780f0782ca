import { registerRootComponent } from "expo";
import * as Font from "expo-font";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { initialRegistration } from "./app/initial_registration";
import { onInit } from "./app/on_init";
import { AppPages } from "./app/routes/app_pages";
import { buildTheme, type AppTheme } from "./app/theme";
import { Observable, useObservable } from "./core/observable";
import { Router } from "./core/routes";
import {
  addTranslations,
  isRightToLeft,
  setCurrentLanguage,
  setFallbackLanguage,
  translate,
  useCurrentLanguage,
  type Locale,
} from "./core/translations";
import { AppTranslation } from "./generated/locales.g";
import { ads } from "./platform/ads";
import { storage } from "./platform/storage";
import { systemUi } from "./platform/system_ui";
import { NoticeBar } from "./widgets/notice_bar";
import { paperSettings } from "./widgets/paper_icon";
import { ProgressDialogHost } from "./widgets/progress_dialog_host";

interface RootSettings {
  readonly startLanguage: Locale;
  readonly theme: AppTheme;
}

// The toolkit needs its root registered before `main` has read the store; the root draws
// nothing until `main` hands it its settings.
const rootSettings = new Observable<RootSettings | null>(null);

export async function main(): Promise<void> {
  registerRootComponent(Root);
  void systemUi.showSystemBars().catch(() => undefined);
  void ads.initialize().catch(() => undefined);
  await storage.init();
  if (!storage.has("firstTime")) {
    void storage.write("firstTime", true);
    void storage.write("lang", "en");
  }
  const lang = String(storage.read("lang"));
  const theme = buildTheme(lang === "fa");
  void Font.loadAsync({ Vazir: require("../assets/fonts/Vazir.ttf") }).catch(() => undefined);
  rootSettings.value = { startLanguage: { languageCode: lang }, theme };
}

function Root() {
  const settings = useObservable(rootSettings);
  return settings ? <App {...settings} /> : <View style={styles.fill} />;
}

function firstBuild(startLanguage: Locale): string {
  setCurrentLanguage(startLanguage);
  setFallbackLanguage({ languageCode: "en", countryCode: "US" });
  addTranslations(AppTranslation.translations);
  initialRegistration();
  onInit();
  return translate("app_name");
}

export function App({ startLanguage, theme }: RootSettings) {
  const [title] = useState(() => firstBuild(startLanguage));
  const direction = isRightToLeft(useCurrentLanguage()) ? "rtl" : "ltr";
  return (
    <SafeAreaProvider>
      {/* Outside the Paper provider, so that its dialogs follow the direction too. */}
      <View style={[styles.fill, { direction }]}>
        <PaperProvider theme={theme.paper} settings={paperSettings}>
          <Router
            routes={AppPages.routes}
            initialRoute="/home"
            title={title}
            theme={theme.navigation}
            screenOptions={theme.screenOptions}
          />
          <ads.Overlay />
          <ProgressDialogHost />
          <NoticeBar />
        </PaperProvider>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: "#FFFFFF" } });

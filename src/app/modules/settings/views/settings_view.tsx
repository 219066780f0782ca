/*
 * Lays out the settings: the language row, the choice for shared links and the version line, with
 * the banner below them. The language row only sets a flag on the controller; the dialog is
 * mounted all the time and shows itself from that flag. The row does not subscribe to the
 * controller's language, which is a new observable on each read, so its subtitle changes when a
 * language switch renders the screen again.
 */
import { StyleSheet, Text, View } from "react-native";

import { BannerComponent } from "@/ads/banner/banner_component";
import { settings } from "@/config/settings";
import { useController } from "@/core/routes";
import { languageName, useRightToLeft, useTranslate, useTranslateWith } from "@/core/translations";
import { Divider } from "@/widgets/divider";
import { ListItem } from "@/widgets/list_item";
import { useScreenTitle } from "@/widgets/use_screen_title";
import { SettingsController } from "../controllers/settings_controller";
import { LanguageDialog } from "./language_dialog";
import { ShareChoiceSection } from "./share_choice_section";
import { WHITE } from "@/theme/colors";

export function SettingsView() {
  const controller = useController(SettingsController);
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  // The title is translated on each render, so it follows a switch.
  useScreenTitle(translate("settings"));
  const rtl = useRightToLeft();

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <ListItem
          title={translate("language")}
          description={languageName(controller.language.value)}
          icon="language"
          onPress={() => controller.pickLanguage()}
        />
        <Divider />
        <ShareChoiceSection controller={controller} />
        <Divider />
        <Text style={[styles.version, { writingDirection: rtl ? "rtl" : "ltr" }]}>
          {translateWith("version_line", versionParts(settings.version))}
        </Text>
      </View>
      <BannerComponent />
      <LanguageDialog controller={controller} />
    </View>
  );
}

/** "1.1.0" as its three numbers, so the line writes them in the language's digits. */
function versionParts(version: string): { major: number; minor: number; patch: number } {
  // "1.1.0" splits into 1, 1 and 0, and a missing part counts as 0, so "2.3" gives 2, 3, 0. Parts
  // must be plain numbers: a suffix makes NaN, which the defaults do not replace.
  const [major = 0, minor = 0, patch = 0] = version.split(".").map(Number);
  return { major, minor, patch };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  version: { textAlign: "center", paddingVertical: 16 },
});

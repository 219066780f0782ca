import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Divider, List, useTheme, type MD2Theme } from "react-native-paper";

import { BannerComponent } from "@/ads/banner/banner_component";
import { useController } from "@/core/routes";
import { languageName, useRightToLeft, useTranslate } from "@/core/translations";
import { SettingsController } from "../controllers/settings_controller";
import { LanguageDialog } from "./language_dialog";
import { BLACK, WHITE } from "@/theme/colors";

export function SettingsView() {
  const controller = useController(SettingsController);
  const navigation = useNavigation();
  const translate = useTranslate();
  const title = translate("settings");
  // The theme's font is the one fixed at start; only the text follows a language switch.
  const fontFamily = useTheme<MD2Theme>().fonts.medium.fontFamily;
  // Paper aligns its texts by the platform's direction, not by the app's: follow the language.
  const rtl = useRightToLeft();
  const rowText = { textAlign: rtl ? "right" : "left", writingDirection: rtl ? "rtl" : "ltr" } as const;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: title,
      headerTitleAlign: "center",
      headerTitleStyle: { color: BLACK, fontSize: 20, fontWeight: "700", fontFamily },
    });
  }, [navigation, title, fontFamily]);

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <List.Item
          title={translate("language")}
          titleStyle={rowText}
          description={languageName(controller.language.value)}
          descriptionStyle={rowText}
          right={(props) => <List.Icon {...props} icon="web" />}
          onPress={() => controller.pickLanguage()}
          accessibilityRole="button"
        />
        <Divider />
        <Text style={styles.version}>version 1.1.0</Text>
      </View>
      <BannerComponent />
      <LanguageDialog controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  version: { textAlign: "center", paddingVertical: 16 },
});

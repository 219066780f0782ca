import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Divider, List, useTheme, type MD2Theme } from "react-native-paper";

import { BannerComponent } from "../../../../ads/banner/banner_component";
import { registry } from "../../../../core/registry";
import { translate } from "../../../../core/translations";
import { SettingsController } from "../controllers/settings_controller";
import { LanguageDialog } from "./language_dialog";

export function SettingsView() {
  const controller = registry.find(SettingsController);
  const navigation = useNavigation();
  const title = translate("settings");
  // The theme's font is the one fixed at start; only the text follows a language switch.
  const fontFamily = useTheme<MD2Theme>().fonts.medium.fontFamily;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: title,
      headerTitleAlign: "center",
      headerTitleStyle: { color: "#000000", fontSize: 20, fontWeight: "700", fontFamily },
    });
  }, [navigation, title, fontFamily]);

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <List.Item
          title={translate("language")}
          description={translate(controller.language.value)}
          right={(props) => <List.Icon {...props} icon="web" />}
          onPress={() => controller.pickLanguage()}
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
  screen: { flex: 1, backgroundColor: "#FFFFFF" },
  body: { flex: 1 },
  version: { textAlign: "center", paddingVertical: 16 },
});

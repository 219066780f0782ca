import { StyleSheet, View } from "react-native";
import { Button, Dialog, Portal } from "react-native-paper";

import { useObservable } from "@/core/observable";
import { languageName, useTextDirection, useTranslate } from "@/core/translations";
import type { SettingsController } from "../controllers/settings_controller";

/** The offered languages, each named in the current language. */
export function LanguageDialog({ controller }: { controller: SettingsController }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  const visible = useObservable(controller.dialogVisible);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={() => controller.dismissLanguageDialog()}>
        <Dialog.Title style={[styles.title, textDirection]}>{translate("pick_a_language")}</Dialog.Title>
        <Dialog.Content>
          {controller.languages.map((locale, index) => (
            <View key={locale.languageCode}>
              {index > 0 && <View style={styles.divider} />}
              <Button
                uppercase={false}
                textColor={LANGUAGE_TEXT}
                contentStyle={styles.button}
                onPress={() => controller.chooseLanguage(locale)}
              >
                {languageName(locale.languageCode)}
              </Button>
            </View>
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

// The theme's blue-grey gives 4.37:1 on white; its darker shade passes AA.
const LANGUAGE_TEXT = "#546E7A";

const styles = StyleSheet.create({
  title: { textAlign: "center" },
  button: { minWidth: 100, minHeight: 50 },
  divider: { height: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#9E9E9E" },
});

import { Pressable, StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { useLayer } from "@/core/layers";
import { useObservable } from "@/core/observable";
import {
  languageName,
  useRightToLeft,
  useTextDirection,
  useTranslate,
  type Locale,
} from "@/core/translations";
import { LANGUAGES } from "@/post/languages";
import { Dialog, DialogContent, DialogTitle } from "@/widgets/dialog";
import type { SettingsController } from "../controllers/settings_controller";

/**
 * The offered languages as a choice of one, the current one checked. Each is named in the current
 * language and, where that differs, in its own script: someone who cannot read the current
 * language still finds theirs.
 */
export function LanguageDialog({ controller }: { controller: SettingsController }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  const visible = useObservable(controller.dialogVisible);
  const current = controller.language.value;
  const dismiss = () => controller.dismissLanguageDialog();
  // Escape and Back close it; the focus moves to the chosen language, and back when it closes.
  const focusInto = useLayer(visible, { dismiss });
  // The Material dialog's margins, and no wider than a phone's portrait width in landscape.
  const width = Math.min(MAX_WIDTH, useWindowDimensions().width - 2 * MARGIN);
  return (
    <Dialog
      visible={visible}
      onDismiss={dismiss}
      closeLabel={translate("close")}
      style={[styles.card, { width }]}
    >
      <DialogTitle style={[styles.title, textDirection]}>{translate("pick_a_language")}</DialogTitle>
      <DialogContent role="radiogroup" aria-label={translate("pick_a_language")}>
        {controller.languages.map((locale, index) => (
          <View key={locale.languageCode}>
            {index > 0 && <View style={styles.divider} />}
            <LanguageOption
              locale={locale}
              checked={locale.languageCode === current}
              focusRef={locale.languageCode === current ? focusInto : undefined}
              onPress={() => controller.chooseLanguage(locale)}
            />
          </View>
        ))}
      </DialogContent>
    </Dialog>
  );
}

function LanguageOption({
  locale,
  checked,
  focusRef,
  onPress,
}: {
  locale: Locale;
  checked: boolean;
  /** Given to the chosen language: the focus starts there when the dialog opens. */
  focusRef?: (node: unknown) => void;
  onPress: () => void;
}) {
  const textDirection = useTextDirection();
  // The own name keeps its script's direction but sits on the side the dialog's texts start from.
  const align = useRightToLeft() ? "right" : "left";
  const name = languageName(locale.languageCode);
  // The choices come from the table, so each has its row.
  const { ownName, direction } = LANGUAGES.find((row) => row.code === locale.languageCode)!;
  return (
    <Pressable ref={focusRef} role="radio" aria-checked={checked} onPress={onPress} style={styles.option}>
      <View style={styles.circle}>{checked && <View style={styles.dot} />}</View>
      <View style={styles.names}>
        <Text style={[styles.name, textDirection]}>{name}</Text>
        {ownName !== name && (
          <Text style={[styles.ownName, { writingDirection: direction, textAlign: align }]}>{ownName}</Text>
        )}
      </View>
    </Pressable>
  );
}

const MARGIN = 26;
const MAX_WIDTH = 480;

// The theme's blue-grey gives 4.37:1 on white; its darker shade passes AA.
const LANGUAGE_TEXT = "#546E7A";
const OWN_NAME_TEXT = "#455A64";

const styles = StyleSheet.create({
  card: { alignSelf: "center" },
  title: { textAlign: "center" },
  option: {
    minWidth: 100,
    minHeight: 50,
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingVertical: 6,
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: LANGUAGE_TEXT,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: LANGUAGE_TEXT },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: "500", color: LANGUAGE_TEXT },
  ownName: { fontSize: 14, color: OWN_NAME_TEXT, marginTop: 2 },
  divider: { height: 1, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: "#9E9E9E" },
});

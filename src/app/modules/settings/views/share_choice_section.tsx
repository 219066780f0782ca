/*
 * Draws the two-way choice of what a shared link leads to, as a radio group under its own heading.
 * The options come from the shared table, and the checked one is found by comparing each with the
 * controller's observable. A tap goes to the controller, which starts the write and sets the
 * observable, and that change redraws the circles; no selection is kept here.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useObservable } from "@/core/observable";
import { useTextDirection, useTranslate } from "@/core/translations";
import { SHARE_CHOICES } from "@/post/share_choice";
import type { SettingsController } from "../controllers/settings_controller";

/** "When a link is shared": a choice of one, the stored one checked; a tap stores it at once. */
export function ShareChoiceSection({ controller }: { controller: SettingsController }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  const current = useObservable(controller.shareChoice);
  // Used twice: as the visible heading and as the group's label for screen readers.
  const title = translate("when_a_link_is_shared");
  return (
    <View style={styles.section}>
      <Text role="heading" style={[styles.title, textDirection]}>
        {title}
      </Text>
      <View role="radiogroup" aria-label={title}>
        {SHARE_CHOICES.map(({ choice, label }) => (
          <Pressable
            key={choice}
            role="radio"
            aria-checked={choice === current}
            onPress={() => controller.chooseShareChoice(choice)}
            style={styles.option}
          >
            <View style={styles.circle}>{choice === current && <View style={styles.dot} />}</View>
            <Text style={[styles.label, textDirection]}>{translate(label)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// The theme's blue-grey in its darker shade, which passes AA on white.
const CHOICE_TEXT = "#455A64";

/**
 * The circle is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 then has 3 free
 * on each side. Change these sizes together.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 16, color: "#000000", paddingVertical: 8 },
  option: { minHeight: 48, flexDirection: "row", alignItems: "center", gap: 16 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: CHOICE_TEXT,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: CHOICE_TEXT },
  label: { flex: 1, fontSize: 14, color: CHOICE_TEXT },
});

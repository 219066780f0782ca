import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { useTranslate, useTranslateWith } from "@/core/translations";
import type { HistoryEntry } from "@/platform/history_store/types";
import { BLACK } from "@/theme/colors";
import { AppIcon } from "@/widgets/app_icon";
import { IconButton } from "@/widgets/icon_button";

interface Props {
  readonly entry: HistoryEntry;
  readonly language: string;
  readonly rtl: boolean;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}

/** One saved post: its first picture, the link, when it was saved and how many items were. */
export function HistoryRow({ entry, language, rtl, onOpen, onRemove }: Props) {
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  const saved = entry.items.filter((item) => item.saved).length;
  const text = { textAlign: rtl ? "right" : "left", writingDirection: rtl ? "rtl" : "ltr" } as const;
  return (
    <View style={styles.row} testID="history-row">
      <Pressable
        style={styles.open}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={entry.link}
      >
        <View style={styles.picture}>
          {entry.thumbnail !== null ? (
            <Image
              testID="history-picture"
              source={{ uri: entry.thumbnail }}
              resizeMode="cover"
              style={styles.fill}
            />
          ) : (
            <AppIcon name="image" size={28} color="#9E9E9E" />
          )}
        </View>
        <View style={styles.texts}>
          {/* A link reads left to right in either language. */}
          <Text
            style={[styles.link, { writingDirection: "ltr", textAlign: rtl ? "right" : "left" }]}
            numberOfLines={1}
          >
            {entry.link}
          </Text>
          <Text style={[styles.detail, text]} numberOfLines={1}>
            {new Date(entry.savedAt).toLocaleString(language)}
          </Text>
          <Text style={[styles.detail, text]} testID="history-saved-count">
            {translateWith("saved_of", { saved, total: entry.items.length })}
          </Text>
        </View>
      </Pressable>
      <IconButton icon="delete-outline" accessibilityLabel={translate("remove")} onPress={onRemove} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingStart: 12, paddingVertical: 6 },
  open: { flex: 1, flexDirection: "row", alignItems: "center", gap: 12 },
  picture: {
    width: 56,
    height: 56,
    borderRadius: 6,
    overflow: "hidden",
    backgroundColor: "#EEEEEE",
    alignItems: "center",
    justifyContent: "center",
  },
  fill: { width: 56, height: 56 },
  texts: { flex: 1 },
  link: { color: BLACK, fontSize: 15 },
  detail: { color: "#616161", fontSize: 13 },
});

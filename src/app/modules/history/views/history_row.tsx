/*
 * Draws one saved post as a row with two separate touch targets: the picture and texts open the
 * post, the icon button removes it. Both handlers come from the parent and are given the entry, so
 * the row keeps no state of its own. Dates go through a formatter cache shared by all rows, and
 * right-to-left layout is passed in as a prop.
 */
import { memo } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { useTranslate, useTranslateWith } from "@/core/translations";
import type { HistoryEntry } from "@/platform/history_store/types";
import { BLACK } from "@/theme/colors";
import { AppIcon } from "@/widgets/app_icon";
import { IconButton } from "@/widgets/icon_button";

/**
 * The handlers take the entry so that the parent can give the same two functions to every row. A
 * closure made per row would be a new prop at each drawing and would defeat `memo`.
 */
interface Props {
  readonly entry: HistoryEntry;
  readonly language: string;
  readonly rtl: boolean;
  readonly onOpen: (entry: HistoryEntry) => void;
  readonly onRemove: (entry: HistoryEntry) => void;
}

// What toLocaleString(language) shows, from one formatter per language: making one is most of the
// cost of a date's text.
const DATE_TIME = {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
} as const;
/**
 * Lives as long as the module and holds one formatter for each language shown.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();
/**
 * Takes milliseconds since the epoch and shows them in the device's time zone. The formatter is
 * made at the first use of a language and found in the map from then on.
 */
function savedAtText(savedAt: number, language: string): string {
  let format = formatters.get(language);
  if (!format) formatters.set(language, (format = new Intl.DateTimeFormat(language, DATE_TIME)));
  return format.format(savedAt);
}

/**
 * One saved post: its first picture, the link, when it was saved and how many items were. A row
 * is drawn again only when its own props change, not whenever the list moves its window.
 */
export const HistoryRow = memo(function HistoryRow({ entry, language, rtl, onOpen, onRemove }: Props) {
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  // Items saved true, false, true give 2, and with a total of 3 the English text reads "Saved
  // 2/3".
  const saved = entry.items.filter((item) => item.saved).length;
  // For the texts in the app's language; the link has its own style because only its alignment
  // follows `rtl`. `as const` keeps the literal types that the style properties accept.
  const text = { textAlign: rtl ? "right" : "left", writingDirection: rtl ? "rtl" : "ltr" } as const;
  return (
    <View style={styles.row} testID="history-row">
      <Pressable
        style={styles.open}
        onPress={() => onOpen(entry)}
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
            {savedAtText(entry.savedAt, language)}
          </Text>
          <Text style={[styles.detail, text]} testID="history-saved-count">
            {translateWith("saved_of", { saved, total: entry.items.length })}
          </Text>
        </View>
      </Pressable>
      <IconButton
        icon="delete-outline"
        accessibilityLabel={translate("remove")}
        onPress={() => onRemove(entry)}
      />
    </View>
  );
});

/**
 * The picture's 56 with 6 above and below makes a row at least 68 high, and the list in
 * history_view.tsx starts from a row height of 69, so change them together. `fill` repeats the 56
 * by 56 of `picture` so that the image covers its frame. `paddingStart` follows the layout
 * direction, so no separate right-to-left style is needed.
 */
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

import { StyleSheet, Text, View } from "react-native";

import { useRightToLeft, useTranslate } from "@/core/translations";
import { WHITE } from "@/theme/colors";
import { AppIcon } from "@/widgets/app_icon";

/** The "Saved" badge at the start corner of a tile whose item is in the gallery. */
export function SavedMark() {
  // Named sides: the browser build places "start" by the platform's direction, not the app's.
  const translate = useTranslate();
  const side = useRightToLeft() ? { right: 6 } : { left: 6 };
  return (
    <View style={[styles.mark, side]} testID="saved-mark" pointerEvents="none">
      <AppIcon name="check-circle" size={16} color={WHITE} />
      <Text style={styles.text}>{translate("saved")}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: "absolute",
    top: 6,
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: "rgba(46, 125, 50, 0.9)",
  },
  text: { color: WHITE, fontSize: 12, fontWeight: "700" },
});

/*
 * Draws a pressable settings row from the props alone, holding no state of its own. The text
 * column takes the width left over by a fixed icon box, and the language decides which side the
 * texts are aligned to. The whole row is one button, so the glyph is hidden from touches and
 * screen readers.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useRightToLeft } from "@/core/translations";
import { BLACK, withAlpha } from "@/theme/colors";
import { AppIcon, DECORATIVE, type IconName } from "./app_icon";
import { useAppFonts } from "./app_fonts";
import { ripple } from "./press_feedback";

interface ListItemProps {
  readonly title: string;
  readonly description: string;
  /** The glyph at the row's end. */
  readonly icon: IconName;
  readonly onPress: () => void;
}

const DESCRIPTION = withAlpha(BLACK, 0.54);
const SHADE = withAlpha(BLACK, 0.2);

/** A settings row: a title over a grey description, a glyph at the end, a ripple across on a press. */
export function ListItem({ title, description, icon, onPress }: ListItemProps) {
  const { regular } = useAppFonts();
  // The texts start on the language's side, whatever the platform's direction.
  const rtl = useRightToLeft();
  // Both are needed: `textAlign` picks the side and `writingDirection` orders mixed text, such as
  // a Latin name inside a Persian sentence.
  const side = { textAlign: rtl ? "right" : "left", writingDirection: rtl ? "rtl" : "ltr" } as const;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={ripple(SHADE, false)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text selectable={false} numberOfLines={1} style={[styles.title, regular, side]}>
          {title}
        </Text>
        <Text selectable={false} numberOfLines={2} style={[styles.description, regular, side]}>
          {description}
        </Text>
      </View>
      <View style={styles.icon}>
        <AppIcon name={icon} size={24} color={DESCRIPTION} style={{ lineHeight: 24 }} {...DECORATIVE} />
      </View>
    </Pressable>
  );
}

/**
 * The icon box does not shrink, so a long title is cut instead. The box is 40 high with 8 above
 * and below, which with the row's padding of 8 makes a row at least 72 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", padding: 8 },
  texts: { flexGrow: 1, flexShrink: 1, justifyContent: "center", marginVertical: 6, paddingStart: 8 },
  title: { fontSize: 16, color: withAlpha(BLACK, 0.87) },
  description: { fontSize: 14, color: DESCRIPTION },
  icon: { width: 40, height: 40, margin: 8, marginEnd: 0, alignItems: "center", justifyContent: "center" },
});

/*
 * Draws a static line as thin as the platform can show, in black at 12% opacity.
 */
import { StyleSheet, View } from "react-native";

import { BLACK, withAlpha } from "@/theme/colors";

/** A hairline between rows. */
export function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: withAlpha(BLACK, 0.12) },
});

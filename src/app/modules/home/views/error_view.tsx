import { ScrollView, StyleSheet } from "react-native";

import { useTextDirection, useTranslate } from "@/core/translations";
import { BRAND_PINK } from "@/theme/colors";
import { TOUCH_TARGET } from "@/theme/sizes";
import { AppIcon } from "@/widgets/app_icon";
import { Button } from "@/widgets/button";
import { ThemedText } from "@/widgets/themed_text";

/** A failed start: the message and a Retry that runs the start work again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  return (
    // Scrolls: in landscape the icon and the message leave no room for Retry below them.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID="home-error">
      <AppIcon name="wifi-off" size={120} color="#9E9E9E" />
      <ThemedText style={[styles.message, textDirection]}>{message}</ThemedText>
      <Button mode="outlined" uppercase={false} textColor={BRAND_PINK} style={styles.retry} onPress={onRetry}>
        {translate("retry")}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: "stretch" },
  column: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  message: { fontSize: 16, marginVertical: 16, textAlign: "center" },
  retry: { borderColor: BRAND_PINK, minWidth: 2 * TOUCH_TARGET },
});

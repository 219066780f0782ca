import { ScrollView, StyleSheet } from "react-native";
import { Button, Text } from "react-native-paper";

import { useTextDirection, useTranslate } from "@/core/translations";
import { BRAND_PINK } from "@/theme/colors";
import { AppIcon } from "@/widgets/app_icon";
import { TOUCH_TARGET } from "@/theme/sizes";

/** A failed start: the message and a Retry that runs the start work again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  return (
    // Scrolls: in landscape the icon and the message leave no room for Retry below them.
    <ScrollView style={styles.scroll} contentContainerStyle={styles.column} testID="home-error">
      <AppIcon name="wifi-off" size={120} color="#9E9E9E" />
      <Text style={[styles.message, textDirection]}>{message}</Text>
      <Button
        mode="outlined"
        uppercase={false}
        textColor={BRAND_PINK}
        style={styles.retry}
        contentStyle={styles.retryTarget}
        onPress={onRetry}
      >
        {translate("retry")}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: "stretch" },
  column: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  message: { fontSize: 16, marginVertical: 16, textAlign: "center" },
  retry: { borderColor: BRAND_PINK },
  retryTarget: { minHeight: TOUCH_TARGET, minWidth: 2 * TOUCH_TARGET },
});

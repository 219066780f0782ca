import { Button } from "react-native-paper";

import { useTranslate } from "@/core/translations";
import { StyleSheet } from "react-native";

import { BRAND_PINK } from "@/theme/colors";
import { TOUCH_TARGET } from "@/theme/sizes";

/** "Download all" in the preview's top bar. */
export function DownloadAllButton({ onPress }: { onPress: () => void }) {
  const translate = useTranslate();
  return (
    <Button mode="text" icon="download" textColor={BRAND_PINK} contentStyle={styles.target} onPress={onPress}>
      {translate("download_all")}
    </Button>
  );
}

const styles = StyleSheet.create({ target: { minHeight: TOUCH_TARGET } });

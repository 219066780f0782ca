import { memo } from "react";
import { ActivityIndicator, StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { useObservable } from "@/core/observable";
import { useTranslate } from "@/core/translations";
import { BrandButton } from "@/widgets/brand_button";
import type { HomeController } from "../controllers/home_controller";
import { BLACK, BRAND_PINK } from "@/theme/colors";

/** The Download control (`_downloadButton`): a spinner and no tap action while a resolution runs. */
export const DownloadButton = memo(function DownloadButton({ controller }: { controller: HomeController }) {
  const translate = useTranslate();
  const isLoading = useObservable(controller.isLoading);
  return (
    <BrandButton
      accessibilityLabel={translate("download")}
      busy={isLoading}
      onPress={isLoading ? undefined : () => void controller.download()}
      style={styles.button}
    >
      {isLoading ? (
        <ActivityIndicator testID="download-spinner" color={BRAND_PINK} />
      ) : (
        <Text style={styles.label}>{translate("download")}</Text>
      )}
    </BrandButton>
  );
});

const styles = StyleSheet.create({
  button: { marginTop: 32 },
  label: { color: BLACK, fontSize: 18 },
});

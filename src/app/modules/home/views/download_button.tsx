import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { useObservable } from "@/core/observable";
import { useTranslate } from "@/core/translations";
import { BrandButton } from "@/widgets/brand_button";
import { Button } from "@/widgets/button";
import { ThemedText } from "@/widgets/themed_text";
import { Spinner } from "@/widgets/spinner";
import type { HomeController } from "../controllers/home_controller";
import { BLACK, BRAND_PINK } from "@/theme/colors";

/**
 * The Download control (`_downloadButton`): a spinner and no tap action while a resolution runs,
 * with a Cancel beside it that ends the run.
 */
export const DownloadButton = memo(function DownloadButton({ controller }: { controller: HomeController }) {
  const translate = useTranslate();
  const isLoading = useObservable(controller.isLoading);
  return (
    <View style={styles.place}>
      <BrandButton
        accessibilityLabel={translate("download")}
        busy={isLoading}
        onPress={isLoading ? undefined : () => void controller.download()}
      >
        {isLoading ? (
          // The box itself says it is busy.
          <Spinner testID="download-spinner" color={BRAND_PINK} aria-hidden />
        ) : (
          <ThemedText style={styles.label}>{translate("download")}</ThemedText>
        )}
      </BrandButton>
      {isLoading && (
        // Beside the box, not in the row with it, so the box stays centred under the field.
        <View style={styles.cancel}>
          <Button
            mode="text"
            uppercase={false}
            textColor={BRAND_PINK}
            onPress={() => controller.cancelDownload()}
          >
            {translate("cancel")}
          </Button>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  place: { marginTop: 32 },
  label: { color: BLACK, fontSize: 18 },
  cancel: {
    position: "absolute",
    start: "100%",
    top: 0,
    bottom: 0,
    marginStart: 8,
    justifyContent: "center",
  },
});

import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BannerComponent } from "@/ads/banner/banner_component";
import { openPage } from "@/app/routes/route_params";
import { useTranslate } from "@/core/translations";
import { WHITE } from "@/theme/colors";
import { ICON_TARGET, TOUCH_TARGET } from "@/theme/sizes";
import { IconButton } from "@/widgets/icon_button";

export const TOP_BAR_HEIGHT = 120;

/** No title: the banner slot, then a row with the history and settings controls at its end. */
export function HomeTopBar() {
  const translate = useTranslate();
  // The banner slot keeps clear of the status bar itself; the bar grows by that inset.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: TOP_BAR_HEIGHT + top }]}>
      {/* The banner's place is kept while it loads, so the gear does not move when it arrives. */}
      <View style={styles.bannerPlace}>
        <BannerComponent />
      </View>
      <View style={styles.row}>
        <IconButton
          icon="history"
          size={28}
          style={ICON_TARGET}
          accessibilityLabel={translate("history")}
          onPress={() => openPage("/history")}
        />
        <IconButton
          icon="settings"
          size={28}
          style={ICON_TARGET}
          accessibilityLabel={translate("settings")}
          onPress={() => openPage("/settings")}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: WHITE },
  bannerPlace: { flex: 1, overflow: "hidden" },
  row: {
    height: TOUCH_TARGET + 2 * ICON_TARGET.margin,
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
  },
});

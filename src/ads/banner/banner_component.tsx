import { useEffect, useState } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { useNotification } from "@/core/observable";
import { useController } from "@/core/routes";
import { useIsFocused } from "@/core/screen_options";
import type { BannerAd } from "@/platform/ads/types";
import { ports } from "@/platform/ports";
import { BannerLogic, orientationOf } from "./banner_logic";

/**
 * A banner strip across the screen. Every slot takes its orientation from the window, wherever
 * it sits, so a load for the current orientation settles. While screens are stacked only the
 * slot of the screen in front holds the banner; the ones behind show the empty box.
 */
export function BannerComponent() {
  // App-wide: every slot of every screen shares the one holder registered at start.
  const logic = useController(BannerLogic);
  const { BannerView } = ports().ads;
  const { width, height } = useWindowDimensions();
  const slotOrientation = orientationOf(width, height);
  // The screen as the slot first saw it, and the banner its own first load is about to replace.
  const [firstContext] = useState({ width, height });
  const [replaced] = useState(() => logic.bannerAd);
  useNotification(logic, "banner");
  const focused = useIsFocused();

  // Each time a screen with a slot is opened: a new load. Declared first, so that it records an
  // orientation before the slot compares its own with it.
  useEffect(() => void logic.loadAd(firstContext), [logic, firstContext]);
  useEffect(
    () => logic.followOrientation(slotOrientation, { width, height }),
    [logic, slotOrientation, width, height],
  );

  const banner =
    focused && logic.suits(slotOrientation) && logic.bannerAd !== replaced ? logic.bannerAd : null;
  // A banner whose view here came up empty (its own request failed) leaves the slot empty.
  const [emptyBanner, setEmptyBanner] = useState<BannerAd | null>(null);
  const shown = banner !== null && logic.isLoaded && emptyBanner !== banner;
  const bannerWidth = Math.trunc(banner?.size.width ?? 0);
  const bannerHeight = Math.trunc(banner?.size.height ?? 0);

  return (
    <SafeAreaView>
      {/* One box for both states, so a banner placed while loading is not placed anew once shown. */}
      <View
        testID="banner-slot"
        style={shown ? [styles.box, { width: bannerWidth, height: bannerHeight }] : styles.empty}
      >
        {banner && (
          <BannerView
            banner={banner}
            width={bannerWidth}
            height={bannerHeight}
            onFilled={(filled) => setEmptyBanner(filled ? null : banner)}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "center", backgroundColor: "transparent" },
  empty: { width: 0, height: 0, overflow: "hidden" },
});

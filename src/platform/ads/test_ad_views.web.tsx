import { Pressable, StyleSheet, Text, View } from "react-native";

import { useLayer } from "@/core/layers";
import { useObservable } from "@/core/observable";
import { useTextDirection, useTranslate, useTranslateWith } from "@/core/translations";
import { TestBanner } from "./banner.web";
import { KIND_TEXT, onScreen } from "./full_screen.web";
import type { BannerAd } from "./types";

// The test ads' views, fetched apart from the start-up file (index.web.ts): neither is drawn in the
// first screen's frame.

/** Draws the test ad that is on screen, over everything, in the app's current language. */
export function TestAdOverlay() {
  const ad = useObservable(onScreen)[0];
  const translate = useTranslate();
  const textDirection = useTextDirection();
  // Only its Close control closes it: Escape and Back change nothing meanwhile.
  const focusInto = useLayer(ad !== undefined);
  if (!ad) return null;
  return (
    <View ref={focusInto} style={styles.backdrop} role="dialog" aria-modal aria-label={translate("test_ad")}>
      <View style={styles.card}>
        <Text style={[styles.title, textDirection]}>{translate("test_ad")}</Text>
        <Text style={[styles.kind, textDirection]}>{translate(KIND_TEXT[ad.kind])}</Text>
        <Pressable role="button" style={styles.close} onPress={() => ad.close()}>
          <Text style={[styles.closeText, textDirection]}>{translate("close")}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A clearly labelled placeholder in place of a real banner. */
export function BannerView({ banner, width, height }: { banner: BannerAd; width: number; height: number }) {
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  const textDirection = useTextDirection();
  if (!(banner instanceof TestBanner) || !banner.placeable) return null;
  return (
    <View testID="test-ad-banner" style={[styles.banner, { width, height }]}>
      <Text style={[styles.label, textDirection]}>{translate("test_ad")}</Text>
      <Text style={[styles.size, textDirection]}>{translateWith("test_ad_size", { width, height })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: "rgba(0,0,0,0.85)",
    alignItems: "center",
    justifyContent: "center",
  },
  card: { backgroundColor: "#FFFFFF", borderRadius: 12, padding: 32, alignItems: "center", minWidth: 240 },
  title: { fontSize: 28, fontWeight: "700", color: "#000000" },
  kind: { fontSize: 16, color: "#555555", marginTop: 8 },
  close: {
    marginTop: 24,
    minHeight: 48,
    justifyContent: "center",
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: "#000000",
  },
  closeText: { fontSize: 16, color: "#000000" },
  banner: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "#ECEFF1",
    borderColor: "#90A4AE",
    borderWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14, fontWeight: "700", color: "#37474F" },
  size: { fontSize: 11, color: "#546E7A" },
});

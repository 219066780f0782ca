/*
 * Stacks the heading, the link field and the download control in the middle of the free space.
 * Both children get the same controller, so they work on one state. This component subscribes to
 * nothing in that controller, so a typed letter re-renders the input without redrawing the whole
 * column.
 */
import { StyleSheet, View } from "react-native";

import { useTextDirection, useTranslate } from "@/core/translations";
import type { HomeController } from "../controllers/home_controller";
import { DownloadButton } from "./download_button";
import { QuokkaInput } from "./quokka_input";
import { BRAND_PINK } from "@/theme/colors";
import { ThemedText } from "@/widgets/themed_text";

/** The title, the link input and the Download control, centred. */
export function ReadyContent({ controller }: { controller: HomeController }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  return (
    <View style={styles.column}>
      <ThemedText style={[styles.title, textDirection]}>{translate("download_from_instagram")}</ThemedText>
      <QuokkaInput controller={controller} />
      <DownloadButton controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: "center", justifyContent: "center" },
  title: { color: BRAND_PINK, fontSize: 30, fontWeight: "bold", textAlign: "center" },
});

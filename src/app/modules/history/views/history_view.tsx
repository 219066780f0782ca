import { FlatList, StyleSheet, Text, View } from "react-native";
import { ActivityIndicator, Divider } from "react-native-paper";

import { BannerComponent } from "@/ads/banner/banner_component";
import { useObservable } from "@/core/observable";
import { useController } from "@/core/routes";
import { currentLanguage, useRightToLeft, useTranslate } from "@/core/translations";
import { useScreenTitle } from "@/widgets/use_screen_title";
import { BRAND_PINK, WHITE } from "@/theme/colors";
import { HistoryController } from "../controllers/history_controller";
import { HistoryRow } from "./history_row";

/** The route "/history": saved posts, newest first. */
export function HistoryView() {
  const controller = useController(HistoryController);
  const translate = useTranslate();
  const entries = useObservable(controller.entries);
  useScreenTitle(translate("history"));
  const language = useObservable(currentLanguage)?.languageCode ?? "en";
  const rtl = useRightToLeft();

  return (
    <View style={styles.screen}>
      {entries === null ? (
        <ActivityIndicator style={styles.body} color={BRAND_PINK} />
      ) : (
        <FlatList
          style={styles.body}
          data={entries}
          keyExtractor={(entry) => entry.key}
          ItemSeparatorComponent={Divider}
          ListEmptyComponent={<Text style={styles.empty}>{translate("history_empty")}</Text>}
          renderItem={({ item }) => (
            <HistoryRow
              entry={item}
              language={language}
              rtl={rtl}
              onOpen={() => controller.open(item)}
              onRemove={() => void controller.remove(item)}
            />
          )}
        />
      )}
      <BannerComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  empty: { textAlign: "center", paddingVertical: 32, color: "#616161" },
});

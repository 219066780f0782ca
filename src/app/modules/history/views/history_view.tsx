/*
 * Shows a spinner until the history has been read, then a message when it is empty or a windowed
 * list of rows. The list and its changes come from the controller's `entries`, so a removal
 * redraws the screen without any state here. The only local state is the row height, which the
 * drawn rows correct by reporting their measured size.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { BannerComponent } from "@/ads/banner/banner_component";
import { useObservable } from "@/core/observable";
import { useController } from "@/core/routes";
import { currentLanguage, useRightToLeft, useTranslate } from "@/core/translations";
import { DEFAULT_LANGUAGE } from "@/post/languages";
import { useScreenTitle } from "@/widgets/use_screen_title";
import { BRAND_PINK, WHITE } from "@/theme/colors";
import { Divider } from "@/widgets/divider";
import { Spinner } from "@/widgets/spinner";
import { WindowedList } from "@/widgets/windowed_list";
import { HistoryController } from "../controllers/history_controller";
import { HistoryRow } from "./history_row";

// A row's height in English at the usual font size, the divider above it included.
const ROW_HEIGHT = 69;

/** The route "/history": saved posts, newest first. */
export function HistoryView() {
  const controller = useController(HistoryController);
  const translate = useTranslate();
  const entries = useObservable(controller.entries);
  useScreenTitle(translate("history"));
  // No language may be set yet, in which case the default's code is used, as the rows need one to
  // format dates.
  const language = useObservable(currentLanguage)?.languageCode ?? DEFAULT_LANGUAGE.code;
  const rtl = useRightToLeft();
  // Rows are alike, but the language's font sets their height: the tallest drawn sets every row's.
  const [rowHeight, setRowHeight] = useState(ROW_HEIGHT);
  // The measured view leaves out the divider, so a hairline is added: a row measured at 70.2 gives
  // 71 plus the hairline. The height only grows, so a shorter row cannot shrink it again, and once
  // the tallest row is known the state stops changing and the redrawing ends.
  const fitRow = (height: number) =>
    setRowHeight((current) => Math.max(current, Math.ceil(height) + StyleSheet.hairlineWidth));

  // Null must be tested before the length: it means "not read yet", not "empty". The banner stands
  // outside the choice and stays mounted through all three states.
  return (
    <View style={styles.screen}>
      {entries === null ? (
        <Spinner style={styles.body} color={BRAND_PINK} />
      ) : entries.length === 0 ? (
        <Text style={[styles.body, styles.empty]}>{translate("history_empty")}</Text>
      ) : (
        <WindowedList
          style={styles.body}
          data={entries}
          rowHeight={rowHeight}
          keyOf={(entry) => entry.key}
          renderItem={(entry, index) => (
            <>
              {index > 0 && <Divider />}
              <View onLayout={(event) => fitRow(event.nativeEvent.layout.height)}>
                <HistoryRow
                  entry={entry}
                  language={language}
                  rtl={rtl}
                  onOpen={controller.open}
                  onRemove={controller.remove}
                />
              </View>
            </>
          )}
        />
      )}
      <BannerComponent />
    </View>
  );
}

/**
 * `body` is shared by the spinner, the message and the list, so each fills the space above the
 * banner and keeps it at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1 },
  empty: { textAlign: "center", paddingVertical: 32, color: "#616161" },
});

import { StyleSheet, Text, View } from "react-native";

import { useObservable } from "@/core/observable";
import { useTextDirection } from "@/core/translations";
import { WHITE } from "@/theme/colors";
import { NOTICE_DURATION_MS, shownNotice } from "@/utils/snackbar";
import { SnackBar } from "./snack_bar";

// Where the notice floats, below the top edge of the screen.
const TOP_OFFSET = 40;

/** Draws the shared notice at the top of whatever screen is current; mounted once at the root. */
export function NoticeBar() {
  const notice = useObservable(shownNotice);
  const textDirection = useTextDirection();
  if (!notice) return null;
  const close = () => {
    if (shownNotice.value?.id === notice.id) shownNotice.value = null;
  };
  return (
    <SnackBar
      key={notice.id}
      duration={NOTICE_DURATION_MS}
      onDismiss={close}
      wrapperStyle={styles.wrapper}
      style={styles.bar}
      contentStyle={styles.content}
    >
      {/* The message is shown whole: it may span lines. */}
      <View accessibilityRole="alert" testID="notice">
        <Text style={[styles.title, textDirection]}>{notice.title}</Text>
        <Text style={[styles.message, textDirection]}>{notice.message}</Text>
      </View>
    </SnackBar>
  );
}

const styles = StyleSheet.create({
  wrapper: { top: TOP_OFFSET, bottom: undefined, paddingBottom: 0, alignItems: "center" },
  bar: { width: "92%", maxWidth: 560, margin: 0, backgroundColor: "#323232", borderRadius: 8 },
  content: { marginHorizontal: 16, marginVertical: 12 },
  title: { color: WHITE, fontWeight: "700", fontSize: 15 },
  message: { color: WHITE, fontSize: 14, marginTop: 2 },
});

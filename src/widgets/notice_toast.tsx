import { StyleSheet, Text, View } from "react-native";
import type { ToastConfig } from "react-native-toast-message";

import { useTextDirection } from "@/core/translations";
import { WHITE } from "@/theme/colors";

/** The shared notice: title above message, the message shown whole (it may span lines). */
function NoticeToast({ title, message, shown }: { title?: string; message?: string; shown: boolean }) {
  const textDirection = useTextDirection();
  // Off screen but still drawn between notices: kept out of reach of focus and screen readers.
  return (
    <View
      style={styles.bar}
      accessibilityRole={shown ? "alert" : undefined}
      aria-hidden={!shown}
      importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
    >
      <Text style={[styles.title, textDirection]}>{title}</Text>
      <Text style={[styles.message, textDirection]}>{message}</Text>
    </View>
  );
}

/** The type the notice host starts with, so nothing else is drawn before the first notice. */
export const NOTICE_TYPE = "notice";

export const noticeToastConfig: ToastConfig = {
  [NOTICE_TYPE]: ({ text1, text2, isVisible }) => (
    <NoticeToast title={text1} message={text2} shown={isVisible} />
  ),
};

const styles = StyleSheet.create({
  bar: {
    width: "92%",
    maxWidth: 560,
    backgroundColor: "#323232",
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: WHITE, fontWeight: "700", fontSize: 15 },
  message: { color: WHITE, fontSize: 14, marginTop: 2 },
});

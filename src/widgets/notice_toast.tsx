import { StyleSheet, Text, View } from "react-native";
import type { ToastConfig } from "react-native-toast-message";
import { WHITE } from "@/theme/colors";

// The shared notice: title above message, the message shown whole (it may span lines).
export const noticeToastConfig: ToastConfig = {
  notice: ({ text1, text2 }) => (
    <View style={styles.bar} accessibilityRole="alert">
      <Text style={styles.title}>{text1}</Text>
      <Text style={styles.message}>{text2}</Text>
    </View>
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

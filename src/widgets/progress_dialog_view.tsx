import { MaterialIcons } from "@expo/vector-icons";
import { ActivityIndicator, Modal, StyleSheet, Text, View } from "react-native";

import { useObservable } from "@/core/observable";
import { useRightToLeft, useTextDirection } from "@/core/translations";
import type { ProgressDialog } from "./progress_dialog";
import { BLACK, WHITE } from "@/theme/colors";

/** The modal card of one progress dialog; Back and the backdrop do not close it. */
export function ProgressDialogView({ dialog }: { dialog: ProgressDialog }) {
  const value = useObservable(dialog.value);
  const { message, completedMessage, max, backdropColor, spinnerColor } = dialog.options;
  const completed = value >= max;
  const textDirection = useTextDirection();
  // A modal is a window of its own: it does not inherit the root view's direction.
  const direction = useRightToLeft() ? "rtl" : "ltr";
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => {}}
      // The modal is the dialog the browser announces: the name goes on it.
      aria-label={completed ? completedMessage : message}
    >
      <View style={[styles.backdrop, { backgroundColor: backdropColor }]}>
        <View style={[styles.card, { direction }]}>
          <View style={styles.row}>
            {completed ? (
              <View testID="progress-complete">
                <MaterialIcons name="check-circle" size={36} color="#4CAF50" />
              </View>
            ) : (
              <ActivityIndicator size="large" color={spinnerColor} testID="progress-spinner" aria-hidden />
            )}
            <Text style={[styles.message, textDirection]} numberOfLines={1} ellipsizeMode="tail">
              {completed ? completedMessage : message}
            </Text>
          </View>
          <View
            role="progressbar"
            aria-label={message}
            aria-valuemin={0}
            aria-valuemax={max}
            aria-valuenow={value}
            style={styles.counterBox}
          >
            <Text style={[styles.counter, completed && styles.struck]} testID="progress-counter">
              {value === 0 ? "" : `${value}/${max}`}
            </Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    width: "100%",
    maxWidth: 420,
  },
  row: { flexDirection: "row", alignItems: "center" },
  message: { flex: 1, marginStart: 16, fontSize: 16, color: BLACK },
  counterBox: { alignSelf: "flex-end", marginTop: 8 },
  counter: { minHeight: 18, fontSize: 14, color: BLACK },
  struck: { textDecorationLine: "line-through" },
});

import { Modal, StyleSheet, Text, View } from "react-native";

import { useLayer } from "@/core/layers";
import { useObservable } from "@/core/observable";
import { useRightToLeft, useTextDirection } from "@/core/translations";
import type { ProgressDialog } from "./progress_dialog";
import { ProgressCounter } from "./progress_counter";
import { Spinner } from "./spinner";
import { BLACK, BRAND_ORANGE, BRAND_PINK, WHITE } from "@/theme/colors";
import { AppIcon } from "@/widgets/app_icon";
import { Button } from "@/widgets/button";

/** The modal card of one progress dialog; Back and the backdrop do not close it, Cancel does. */
export function ProgressDialogView({ dialog }: { dialog: ProgressDialog }) {
  const message = useObservable(dialog.message);
  const step = useObservable(dialog.step);
  const completed = useObservable(dialog.completed);
  const { completedMessage, cancel } = dialog.options;
  const textDirection = useTextDirection();
  // A modal is drawn outside the root view, so it takes the layout direction itself.
  const direction = useRightToLeft() ? "rtl" : "ltr";
  // Escape and Back change nothing while it is up; the modal itself moves the focus in and back.
  useLayer(true);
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
      <View style={[styles.backdrop, { direction }]}>
        <View style={styles.card}>
          <View style={styles.row}>
            {completed ? (
              <View testID="progress-complete">
                <AppIcon name="check-circle" size={36} color="#4CAF50" />
              </View>
            ) : (
              <Spinner size="large" color={BRAND_ORANGE} testID="progress-spinner" aria-hidden />
            )}
            <Text style={[styles.message, textDirection]} numberOfLines={1} ellipsizeMode="tail">
              {completed ? completedMessage : message}
            </Text>
          </View>
          <View style={styles.footer}>
            <Text style={[styles.step, textDirection]} testID="progress-step">
              {step}
            </Text>
            <ProgressCounter dialog={dialog} label={message} />
          </View>
          {!completed && (
            <Button
              mode="text"
              // The pink of the two brand colours: the orange is too light for text on white.
              textColor={BRAND_PINK}
              style={styles.cancel}
              onPress={() => dialog.cancel()}
            >
              {cancel.label}
            </Button>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The screen behind is dimmed: black at 50 %.
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
    backgroundColor: "rgba(0, 0, 0, 0.5)",
  },
  card: {
    backgroundColor: WHITE,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    width: "100%",
    maxWidth: 420,
  },
  // A gap rather than a start margin: the browser build resolves "start" by the app-wide direction.
  row: { flexDirection: "row", alignItems: "center", gap: 16 },
  message: { flex: 1, fontSize: 16, color: BLACK },
  footer: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginTop: 8 },
  step: { fontSize: 14, color: BLACK },
  cancel: { alignSelf: "flex-end", marginTop: 4 },
});

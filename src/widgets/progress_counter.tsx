import { StyleSheet, Text, View } from "react-native";

import { useObservable } from "@/core/observable";
import { useTranslateWith } from "@/core/translations";
import type { ProgressDialog } from "./progress_dialog";
import { BLACK } from "@/theme/colors";

/**
 * The dialog's value, as its counter and its progress bar: the one part of the dialog that reads
 * the value, so a new percent redraws this and nothing else.
 */
export function ProgressCounter({ dialog, label }: { dialog: ProgressDialog; label: string }) {
  const value = useObservable(dialog.value);
  const { max } = dialog.options;
  const translateWith = useTranslateWith();
  const counter = value === 0 ? "" : translateWith("progress_counter", { value, max });
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={counter || undefined}
    >
      {/* Never struck through at the end: a line across "100/100" reads as a cancelled save. */}
      <Text style={styles.counter} testID="progress-counter">
        {counter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  counter: { minHeight: 18, fontSize: 14, color: BLACK },
});

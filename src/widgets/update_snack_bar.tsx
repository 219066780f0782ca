import { StyleSheet, Text } from "react-native";

import { useObservable } from "@/core/observable";
import { useTextDirection } from "@/core/translations";
import { WHITE } from "@/theme/colors";
import { SnackBar } from "./snack_bar";
import { shownUpdateBar } from "./update_offer";

export const UPDATE_BAR_DURATION_MS = 15_000;
const ACTION_GREEN = "#69F0AE";

/**
 * Draws the update offer (update_offer.ts); rendered once, in a portal, so it lies over every
 * screen. An offer made before the host is drawn shows once it is.
 */
export function UpdateSnackBarHost() {
  const bar = useObservable(shownUpdateBar);
  const textDirection = useTextDirection();
  if (!bar) return null;
  const close = () => {
    if (shownUpdateBar.value?.id === bar.id) shownUpdateBar.value = null;
  };
  return (
    <SnackBar
      key={bar.id}
      duration={UPDATE_BAR_DURATION_MS}
      onDismiss={close}
      action={{ label: bar.actionLabel, onPress: bar.onAction, textColor: ACTION_GREEN }}
    >
      <Text style={[styles.message, textDirection]}>{bar.message}</Text>
    </SnackBar>
  );
}

const styles = StyleSheet.create({
  // Vazir whatever the language: the bar keeps one face in both.
  message: { color: WHITE, fontFamily: "Vazir" },
});

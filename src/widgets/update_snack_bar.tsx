import { StyleSheet, Text } from "react-native";

import { Observable, useObservable } from "@/core/observable";
import { useTextDirection } from "@/core/translations";
import { WHITE } from "@/theme/colors";
import { SnackBar } from "./snack_bar";

export const UPDATE_BAR_DURATION_MS = 15_000;
const ACTION_GREEN = "#69F0AE";

export interface UpdateBarRequest {
  readonly message: string;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

interface ShownBar extends UpdateBarRequest {
  readonly id: number;
}

const shownBar = new Observable<ShownBar | null>(null);
let nextId = 1;

/** Shows the update offer at the bottom of whatever screen is current; a new offer replaces the old. */
export function showUpdateSnackBar(request: UpdateBarRequest): void {
  shownBar.value = { ...request, id: nextId++ };
}

/** Draws the update offer; rendered once, in a portal, so it lies over every screen. */
export function UpdateSnackBarHost() {
  const bar = useObservable(shownBar);
  const textDirection = useTextDirection();
  if (!bar) return null;
  const close = () => {
    if (shownBar.value?.id === bar.id) shownBar.value = null;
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

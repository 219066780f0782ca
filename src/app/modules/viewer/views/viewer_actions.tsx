/*
 * Draws the viewer's two actions and passes presses to the controller, which itself knows the item
 * on screen. Share comes and goes with `canShare`, while Download stays even for an item already
 * saved.
 */
import { StyleSheet, View } from "react-native";

import { useObservable } from "@/core/observable";
import { useTranslate } from "@/core/translations";
import { WHITE } from "@/theme/colors";
import { Button } from "@/widgets/button";
import type { ViewerController } from "../controllers/viewer_controller";

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="outlined" uppercase={false} textColor={WHITE} style={styles.button} onPress={onPress}>
      {label}
    </Button>
  );
}

/** Download, and Share once the item on screen is saved: the viewer's top bar, at its end. */
export function ViewerActions({ controller }: { controller: ViewerController }) {
  const translate = useTranslate();
  // Subscribes to the flag; reading `canShare.value` alone would not redraw the row when a save or
  // a step changes it.
  const canShare = useObservable(controller.canShare);
  return (
    <View style={styles.row}>
      <ActionButton label={translate("download")} onPress={() => controller.download()} />
      {canShare && <ActionButton label={translate("share")} onPress={() => void controller.share()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8, marginHorizontal: 8 },
  button: { borderColor: WHITE },
});

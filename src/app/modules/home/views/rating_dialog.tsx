import { StyleSheet } from "react-native";
import { Button, Dialog, Portal, Text } from "react-native-paper";

import { useObservable } from "@/core/observable";
import { useTextDirection, useTranslate } from "@/core/translations";
import type { RatingPrompt } from "./rating_prompt";
import { TOUCH_TARGET } from "@/theme/sizes";

/** Asks for a store rating before the app is left; outside taps and Back answer "stay". */
export function RatingDialog({ prompt, onRate }: { prompt: RatingPrompt; onRate: () => void }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  const open = useObservable(prompt.pending) !== null;
  return (
    <Portal>
      <Dialog testID="rating-dialog" visible={open} onDismiss={() => prompt.answer(false)}>
        <Dialog.Title style={textDirection}>{translate("rate_the_app")}</Dialog.Title>
        <Dialog.Content>
          <Text style={textDirection}>{translate("rate_the_app_description")}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button
            mode="outlined"
            uppercase={false}
            contentStyle={styles.target}
            onPress={() => prompt.answer(true)}
          >
            {translate("exit")}
          </Button>
          <Button
            mode="outlined"
            uppercase={false}
            contentStyle={styles.target}
            onPress={() => {
              onRate();
              prompt.answer(false);
            }}
          >
            {translate("rate")}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { justifyContent: "space-evenly" },
  target: { minHeight: TOUCH_TARGET },
});

/*
 * Shows the leave-or-rate question for as long as a resolver waits in the prompt. The dialog keeps
 * no state of its own: a waiting resolver makes it visible, and each way out goes through the
 * prompt's answer, which clears the resolver, hides the dialog and settles the promise the Back
 * handler waits for. Only the exit button answers true; rating and dismissing both answer false,
 * so the app stays open.
 */
import { StyleSheet, View } from "react-native";

import { useLayer } from "@/core/layers";
import { useObservable } from "@/core/observable";
import { useTextDirection, useTranslate } from "@/core/translations";
import { Button } from "@/widgets/button";
import { Dialog, DialogActions, DialogContent, DialogTitle } from "@/widgets/dialog";
import { ThemedText } from "@/widgets/themed_text";
import type { RatingPrompt } from "./rating_prompt";

/** Asks for a store rating before the app is left; outside taps, Escape and Back answer "stay". */
export function RatingDialog({ prompt, onRate }: { prompt: RatingPrompt; onRate: () => void }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  const open = useObservable(prompt.pending) !== null;
  // The prompt empties its slot before it resolves, so a second dismissal of the same opening
  // finds null and does nothing.
  const stay = () => prompt.answer(false);
  const focusInto = useLayer(open, { dismiss: stay });
  return (
    <Dialog
      testID="rating-dialog"
      visible={open}
      onDismiss={stay}
      closeLabel={translate("close")}
      style={styles.card}
    >
      {/* The focus starts on the title: a screen reader reads the question first. */}
      <View ref={focusInto} accessible role="heading" collapsable={false}>
        <DialogTitle style={textDirection}>{translate("rate_the_app")}</DialogTitle>
      </View>
      <DialogContent>
        <ThemedText style={textDirection}>{translate("rate_the_app_description")}</ThemedText>
      </DialogContent>
      <DialogActions style={styles.actions}>
        <Button mode="outlined" compact onPress={() => prompt.answer(true)}>
          {translate("exit")}
        </Button>
        <Button
          mode="outlined"
          compact
          onPress={() => {
            // The rating is started, not awaited, and then the dialog closes with "stay".
            onRate();
            prompt.answer(false);
          }}
        >
          {translate("rate")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 26, justifyContent: "flex-start" },
  actions: { justifyContent: "space-evenly" },
});

import { StyleSheet, View } from "react-native";
import { Button, Dialog, Modal, Portal, Text } from "react-native-paper";

import { useLayer } from "@/core/layers";
import { useObservable } from "@/core/observable";
import { useTextDirection, useTranslate } from "@/core/translations";
import type { RatingPrompt } from "./rating_prompt";
import { TOUCH_TARGET } from "@/theme/sizes";
import { WHITE } from "@/theme/colors";

/** Asks for a store rating before the app is left; outside taps, Escape and Back answer "stay". */
export function RatingDialog({ prompt, onRate }: { prompt: RatingPrompt; onRate: () => void }) {
  const translate = useTranslate();
  const textDirection = useTextDirection();
  const open = useObservable(prompt.pending) !== null;
  const stay = () => prompt.answer(false);
  const focusInto = useLayer(open, { dismiss: stay });
  return (
    <Portal>
      {/* Paper's Modal rather than its Dialog: only the Modal lets the backdrop's name be translated. */}
      <Modal
        testID="rating-dialog"
        visible={open}
        onDismiss={stay}
        overlayAccessibilityLabel={translate("close")}
        contentContainerStyle={styles.card}
      >
        {/* The focus starts on the title: a screen reader reads the question first. */}
        <View ref={focusInto} accessible role="heading" collapsable={false}>
          <Dialog.Title style={textDirection}>{translate("rate_the_app")}</Dialog.Title>
        </View>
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
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The look of Paper's MD2 dialog card.
  card: {
    backgroundColor: WHITE,
    borderRadius: 4,
    marginHorizontal: 26,
    elevation: 24,
    justifyContent: "flex-start",
  },
  actions: { justifyContent: "space-evenly" },
  target: { minHeight: TOUCH_TARGET },
});

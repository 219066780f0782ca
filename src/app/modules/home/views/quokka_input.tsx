import { memo, useMemo, useState } from "react";
import { StyleSheet, TextInput, View, useWindowDimensions } from "react-native";

import { useObservable } from "@/core/observable";
import { useRightToLeft, useTranslate } from "@/core/translations";
import type { HomeController } from "../controllers/home_controller";
import { BLACK, BRAND_ORANGE, BRAND_PINK, HINT_GREY, WHITE } from "@/theme/colors";
import { ICON_TARGET, TOUCH_TARGET } from "@/theme/sizes";
import { AppIcon } from "@/widgets/app_icon";
import { IconButton } from "@/widgets/icon_button";

/** The link input (`_quokkaInput`); only it re-renders while the user types. */
export const QuokkaInput = memo(function QuokkaInput({ controller }: { controller: HomeController }) {
  const translate = useTranslate();
  const rightToLeft = useRightToLeft();
  const text = useObservable(controller.textController);
  const hasText = useObservable(controller.hasText);
  const [focused, setFocused] = useState(false);
  const { width } = useWindowDimensions();

  // Focus only recolours the border: the field and its button are kept, not drawn again (a press
  // of Download blurs the field just before the click).
  const content = useMemo(() => {
    const edit = (next: string) => {
      controller.textController.value = next;
      controller.onChanged(next);
    };
    return (
      <>
        <AppIcon name="link" size={24} color={BRAND_PINK} style={styles.icon} />
        <TextInput
          value={text}
          onChangeText={edit}
          placeholder={translate("paste_the_link_here")}
          placeholderTextColor={HINT_GREY}
          accessibilityLabel={translate("paste_the_link_here")}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          returnKeyType="go"
          // The keyboard's submit key is Download; while a run goes on it does nothing, as the control.
          onSubmitEditing={() => {
            if (!controller.isLoading.value) void controller.download();
          }}
          selectionColor={BRAND_PINK}
          // The field reads its direction from its text; the hint still starts at the layout's start.
          style={[styles.text, { textAlign: rightToLeft ? "right" : "left" }]}
        />
        {hasText ? (
          <IconButton
            icon="close"
            style={ICON_TARGET}
            accessibilityLabel={translate("clear")}
            onPress={() => edit("")}
          />
        ) : (
          <IconButton
            icon="content-paste"
            style={ICON_TARGET}
            accessibilityLabel={translate("paste")}
            onPress={() => void controller.pasteFromClipboard()}
          />
        )}
      </>
    );
  }, [controller, text, hasText, translate, rightToLeft]);

  return (
    <View
      testID="link-input"
      style={[styles.box, { width: width * 0.85, borderColor: focused ? BRAND_PINK : BRAND_ORANGE }]}
    >
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 2,
    borderRadius: 16,
    minHeight: 56,
    marginTop: 32,
    backgroundColor: WHITE,
  },
  icon: { marginHorizontal: 12 },
  text: { flex: 1, minHeight: TOUCH_TARGET, fontSize: 16, paddingVertical: 12, color: BLACK },
});

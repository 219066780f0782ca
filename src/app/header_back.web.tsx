import { StyleSheet } from "react-native";

import type { HeaderSideProps } from "@/core/screen_options";
import { useRightToLeft, useTranslate } from "@/core/translations";
import { TOUCH_TARGET } from "@/theme/sizes";
import { AppIcon } from "@/widgets/app_icon";
import { Tap } from "@/widgets/tap";

// The browser's bar has no back button of its own: one with a touch-sized box, named in the app's
// language, its arrow pointing to the start of the line.
function BackButton({ canGoBack, tintColor, onBack }: HeaderSideProps) {
  const translate = useTranslate();
  const rightToLeft = useRightToLeft();
  if (!canGoBack) return null;
  return (
    <Tap
      accessibilityRole="link"
      accessibilityLabel={translate("go_back")}
      style={styles.target}
      onPress={onBack}
    >
      <AppIcon
        name="arrow-back"
        size={24}
        color={tintColor}
        style={rightToLeft ? styles.flipped : undefined}
        importantForAccessibility="no-hide-descendants"
      />
    </Tap>
  );
}

export const headerLeft = (props: HeaderSideProps) => <BackButton {...props} />;

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    marginHorizontal: 4,
    borderRadius: TOUCH_TARGET / 2,
    justifyContent: "center",
    alignItems: "center",
  },
  flipped: { transform: [{ scaleX: -1 }] },
});

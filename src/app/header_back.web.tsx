import { HeaderBackButton, type HeaderBackButtonProps } from "@react-navigation/elements";
import { useNavigation } from "@react-navigation/native";
import { StyleSheet } from "react-native";

import { useTranslate } from "@/core/translations";
import { TOUCH_TARGET } from "@/theme/sizes";

// The browser's header draws a back button 30 wide: the same button with a touch-sized box, and
// named in the app's language rather than the toolkit's English.
function BackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const navigation = useNavigation();
  const translate = useTranslate();
  if (!props.canGoBack) return null;
  return (
    <HeaderBackButton
      {...props}
      accessibilityLabel={translate("go_back")}
      style={styles.target}
      onPress={() => navigation.goBack()}
    />
  );
}

export const headerLeft = (props: HeaderBackButtonProps & { canGoBack?: boolean }) => (
  <BackButton {...props} />
);

const styles = StyleSheet.create({
  target: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: "center", alignItems: "center" },
});

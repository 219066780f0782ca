import { useEffect, useRef, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BLACK } from "@/theme/colors";
import { elevation } from "@/theme/elevation";
import { Button } from "./button";
import { Fade } from "./fade";

interface SnackBarProps {
  /** How long it stays once it has faded in. */
  readonly duration: number;
  /** Called when its time is up, or after its action. */
  readonly onDismiss: () => void;
  readonly action?: { readonly label: string; readonly textColor: string; readonly onPress: () => void };
  /** Where it floats: at the bottom, above the safe area, unless placed otherwise. */
  readonly wrapperStyle?: StyleProp<ViewStyle>;
  /** The bar's own look. */
  readonly style?: StyleProp<ViewStyle>;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

const FADE_IN_MS = 200;

/** A dark bar that fades and grows in, stays for `duration` and then asks to be dismissed. */
export function SnackBar({
  duration,
  onDismiss,
  action,
  wrapperStyle,
  style,
  contentStyle,
  children,
}: SnackBarProps) {
  const { bottom, left, right } = useSafeAreaInsets();
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  // Its time counts from the end of the fade-in.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) },
        wrapperStyle,
      ]}
    >
      <Fade
        visible
        appear
        duration={FADE_IN_MS}
        easing="ease"
        fromScale={0.9}
        onFaded={() => {
          timer.current = setTimeout(() => dismiss.current(), duration);
        }}
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.bar, style]}
      >
        <View style={[styles.content, contentStyle]}>{children}</View>
        {action && (
          <View style={styles.actions}>
            <Button
              mode="text"
              compact
              textColor={action.textColor}
              style={styles.action}
              onPress={() => {
                action.onPress();
                onDismiss();
              }}
            >
              {action.label}
            </Button>
          </View>
        )}
      </Fade>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: "absolute", bottom: 0, width: "100%" },
  bar: {
    flexDirection: "row",
    justifyContent: "space-between",
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    backgroundColor: BLACK,
    ...elevation(6),
  },
  content: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
  actions: { flexDirection: "row", alignItems: "center", minHeight: 48, marginStart: -12 },
  action: { marginEnd: 8, marginStart: 4 },
});

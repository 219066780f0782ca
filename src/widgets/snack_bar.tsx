import { useEffect, useRef, useState, type ReactNode } from "react";
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BLACK } from "@/theme/colors";
import { elevation } from "@/theme/elevation";
import { Button } from "./button";
import { NATIVE_DRIVER } from "./native_driver";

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
  const [opacity] = useState(() => new Animated.Value(0));
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (finished) timer = setTimeout(() => dismiss.current(), duration);
    });
    return () => clearTimeout(timer);
  }, [opacity, duration]);
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.wrapper,
        { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) },
        wrapperStyle,
      ]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.bar, { opacity, transform: [{ scale }] }, style]}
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
      </Animated.View>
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

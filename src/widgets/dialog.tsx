import { useState, type ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BLACK, WHITE, withAlpha } from "@/theme/colors";
import { elevation } from "@/theme/elevation";
import { useAppFonts } from "./app_fonts";
import { Fade } from "./fade";
import { Portal } from "./portal";
import { ThemedText } from "./themed_text";

interface DialogProps {
  readonly visible: boolean;
  /** A tap outside the card. Escape and Back reach the dialog through its layer. */
  readonly onDismiss: () => void;
  /** The name of the dimmed backdrop, a control that closes the dialog. */
  readonly closeLabel: string;
  /** The card's width and margins. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

const FADE_MS = 220;

/** A Material card over the dimmed screen, in the root's portal; it fades in and out. */
export function Dialog({ visible, onDismiss, closeLabel, style, testID, children }: DialogProps) {
  const { top, bottom } = useSafeAreaInsets();
  // Still drawn while it fades out.
  const [drawn, setDrawn] = useState(visible);
  if (visible && !drawn) setDrawn(true);
  // Only a dialog drawn visible from the start shows without a fade-in.
  const [fadesIn, setFadesIn] = useState(!visible);
  const faded = (shown: boolean) => {
    if (shown) return;
    setFadesIn(true);
    setDrawn(false);
  };
  if (!drawn) return null;
  const fade = { visible, appear: fadesIn, duration: FADE_MS, easing: "cubic" } as const;
  return (
    <Portal>
      <View
        pointerEvents={visible ? "auto" : "none"}
        accessibilityViewIsModal
        accessibilityLiveRegion="polite"
        style={StyleSheet.absoluteFill}
        testID={testID}
      >
        <Fade {...fade} style={styles.backdrop}>
          <Pressable
            accessibilityLabel={closeLabel}
            accessibilityRole="button"
            importantForAccessibility="no"
            onPress={onDismiss}
            style={styles.fill}
          />
        </Fade>
        <View style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]} pointerEvents="box-none">
          <Fade {...fade} onFaded={faded} style={[styles.card, style]}>
            {children}
          </Fade>
        </View>
      </View>
    </Portal>
  );
}

/** The dialog's heading. */
export function DialogTitle({ style, ...rest }: TextProps) {
  const { medium } = useAppFonts();
  return <ThemedText accessibilityRole="header" {...rest} style={[styles.title, medium, style]} />;
}

export function DialogContent({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.content, style]} />;
}

/** The row of the dialog's buttons, at its end unless placed otherwise. */
export function DialogActions({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.actions, style]} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: withAlpha(BLACK, 0.5) },
  fill: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: "center" },
  card: { justifyContent: "center", backgroundColor: WHITE, borderRadius: 4, ...elevation(24) },
  title: {
    fontSize: 20,
    lineHeight: 30,
    letterSpacing: 0.15,
    color: withAlpha(BLACK, 0.87),
    marginTop: 22,
    marginBottom: 18,
    marginHorizontal: 24,
  },
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: { flexDirection: "row", alignItems: "center", justifyContent: "flex-end", padding: 8 },
});

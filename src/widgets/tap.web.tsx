import { useRef, useState, type KeyboardEvent, type MouseEvent } from "react";
import { StyleSheet, View, type ViewProps, type ViewStyle } from "react-native";

import type { TapProps } from "./tap_props";

/** The browser's events, which react-native-web hands to the element and React Native's types do not list. */
interface BrowserEvents {
  readonly onClick: (event: MouseEvent) => void;
  readonly onKeyDown: (event: KeyboardEvent) => void;
  readonly onKeyUp: (event: KeyboardEvent) => void;
}

/** The keys that press a button, as on a native one: Enter, and the space bar. */
const PRESS_KEYS = new Set(["Enter", " ", "Spacebar"]);

/**
 * A tappable area for the browser: an element with a role that takes the browser's own click, and
 * Enter or the space bar when focused (the press comes as the key goes up). Hover, focus and a
 * press's start draw nothing again; only a control whose style follows the press keeps that state.
 * react-native-web's Pressable redraws on each of them and runs its responder over every pointer
 * event, which a press of Download and the preview's tiles paid for.
 */
export function Tap({
  onPress,
  disabled,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  testID,
  style,
  children,
}: TapProps) {
  const takesPresses = disabled !== true && onPress !== undefined;
  const followsPress = typeof style === "function";
  const [pressed, setPressed] = useState(false);
  // The key went down on this area: its going up is the press.
  const keyDown = useRef(false);
  const release = followsPress ? () => setPressed(false) : undefined;
  const browserEvents: BrowserEvents = {
    onClick: (event) => {
      // The nearest area takes the click, as with Pressable.
      event.stopPropagation();
      if (takesPresses) onPress();
    },
    onKeyDown: (event) => {
      if (!takesPresses || !PRESS_KEYS.has(event.key)) return;
      // The space bar would scroll the page.
      event.preventDefault();
      keyDown.current = true;
    },
    onKeyUp: (event) => {
      if (!PRESS_KEYS.has(event.key) || !keyDown.current) return;
      keyDown.current = false;
      if (takesPresses) onPress();
    },
  };
  return (
    <View
      role={accessibilityRole}
      aria-label={accessibilityLabel}
      aria-disabled={takesPresses ? undefined : true}
      aria-busy={accessibilityState?.busy}
      testID={testID}
      tabIndex={takesPresses ? 0 : -1}
      {...(browserEvents as ViewProps)}
      onBlur={() => (keyDown.current = false)}
      onPointerDown={followsPress && takesPresses ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      style={[
        takesPresses ? styles.active : styles.disabled,
        typeof style === "function" ? style({ pressed }) : style,
      ]}
    >
      {children}
    </View>
  );
}

/** react-native-web's touch-action style, which React Native's style types do not list. */
const NO_DOUBLE_TAP_ZOOM = { touchAction: "manipulation" } as ViewStyle;

const styles = StyleSheet.create({
  active: { cursor: "pointer", ...NO_DOUBLE_TAP_ZOOM },
  // As Pressable's: a disabled area lets taps through to what is under it, not to its content.
  disabled: { pointerEvents: "box-none" },
});

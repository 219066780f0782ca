import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { View, type ViewStyle } from "react-native";

import type { FadeProps } from "./fade_props";

// The same curves as the Android build's: Easing.out(Easing.ease) and Easing.out(Easing.cubic).
const CURVES = { ease: "cubic-bezier(0, 0, 0.58, 1)", cubic: "cubic-bezier(0.33, 1, 0.68, 1)" } as const;

/** react-native-web's transition styles, which React Native's style types do not list. */
interface TransitionStyle {
  readonly transitionProperty: string;
  readonly transitionDuration: string;
  readonly transitionTimingFunction: string;
}

/**
 * A view that fades (and grows) in and out by a CSS transition: the browser runs it off the
 * script, and the start file carries no animation library.
 */
export function Fade({ visible, appear, duration, easing, fromScale, onFaded, style, ...rest }: FadeProps) {
  const node = useRef<View>(null);
  // Drawn transparent first when it fades in as it appears.
  const [appeared, setAppeared] = useState(!(appear && visible));
  useLayoutEffect(() => {
    if (appeared) return;
    // The transparent start must have been styled, or the browser draws the end without a fade.
    const element = node.current as unknown as HTMLElement | null;
    if (element) void getComputedStyle(element).opacity;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the second render, before the paint, starts the fade
    setAppeared(true);
  }, [appeared]);
  const faded = useRef(onFaded);
  useEffect(() => {
    faded.current = onFaded;
  });
  useEffect(() => {
    if (!appeared) return;
    const timer = setTimeout(() => faded.current?.(visible), duration);
    return () => clearTimeout(timer);
  }, [appeared, visible, duration]);
  const shown = appeared && visible;
  const transition: TransitionStyle = {
    transitionProperty: "opacity, transform",
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: CURVES[easing],
  };
  const look: ViewStyle = {
    opacity: shown ? 1 : 0,
    ...(fromScale !== undefined && { transform: [{ scale: shown ? 1 : fromScale }] }),
  };
  return <View {...rest} ref={node} style={[look, transition as ViewStyle, style]} />;
}

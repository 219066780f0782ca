/*
 * Drives one animated value to 1 or 0 as `visible` changes, and takes both the opacity and the
 * optional scale from it, so the two stay in step.
 */
import { useEffect, useRef, useState } from "react";
import { Animated, Easing } from "react-native";

import type { FadeProps } from "./fade_props";

const CURVES = { ease: Easing.out(Easing.ease), cubic: Easing.out(Easing.cubic) } as const;

/** A view that fades (and grows) in and out on Android's UI thread, clear of the screen's JavaScript. */
export function Fade({ visible, appear, duration, easing, fromScale, onFaded, style, ...rest }: FadeProps) {
  const [opacity] = useState(() => new Animated.Value(visible && !appear ? 1 : 0));
  const faded = useRef(onFaded);
  // The ref follows the latest callback, so a new `onFaded` on a redraw does not restart the
  // running fade.
  useEffect(() => {
    faded.current = onFaded;
  });
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration,
      easing: CURVES[easing],
      useNativeDriver: true,
    });
    // A stopped animation ends with `finished` false: a fade cut short reports nothing.
    fade.start(({ finished }) => {
      if (finished) faded.current?.(visible);
    });
    return () => fade.stop();
  }, [opacity, visible, duration, easing]);
  const transform =
    fromScale === undefined
      ? []
      : [{ scale: opacity.interpolate({ inputRange: [0, 1], outputRange: [fromScale, 1] }) }];
  return <Animated.View {...rest} style={[{ opacity, transform }, style]} />;
}

import { useMemo, useState, type ReactNode } from "react";
import { PanResponder, StyleSheet, View } from "react-native";

import { SWIPE_DISTANCE } from "../models/swipe_step";

// The player's own controls (the seek bar) lie along its bottom: a drag there is theirs.
const CONTROLS_BAND = 72;

/** Hands a sideways drag that began above the bottom band to `onSwipe` as it ends. */
function swipeResponder(onSwipe: (dx: number, dy: number) => void, height: number) {
  let aboveControls = false;
  return PanResponder.create({
    // Only notes where the drag began; the touch stays the player's until it goes sideways.
    onStartShouldSetPanResponderCapture: (event) => {
      aboveControls = event.nativeEvent.locationY < height - CONTROLS_BAND;
      return false;
    },
    onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
      aboveControls && Math.abs(dx) > SWIPE_DISTANCE / 4 && Math.abs(dx) > 2 * Math.abs(dy),
    onPanResponderRelease: (_event, { dx, dy }) => onSwipe(dx, dy),
  }).panHandlers;
}

/** Around a player (or anything that takes no drags itself): a sideways drag pages. */
export function SwipeArea({
  onSwipe,
  children,
}: {
  onSwipe: (dx: number, dy: number) => void;
  children: ReactNode;
}) {
  const [height, setHeight] = useState(0);
  const handlers = useMemo(() => swipeResponder(onSwipe, height), [onSwipe, height]);
  return (
    <View
      style={styles.fill}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      testID="swipe-area"
      {...handlers}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

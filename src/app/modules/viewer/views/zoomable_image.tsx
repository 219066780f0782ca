import { useMemo, useRef, useState } from "react";
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from "react-native";

import { AppIcon } from "@/widgets/app_icon";
import { ZoomGesture, type Point, type Zoom } from "../models/zoom_gesture";
import { SwipeArea } from "./swipe_area";

function zoomResponder(gesture: ZoomGesture, show: (zoom: Zoom) => void, dragged: (drag: Point) => void) {
  const touches = (e: GestureResponderEvent): Point[] =>
    e.nativeEvent.touches.map((touch) => ({ x: touch.pageX, y: touch.pageY }));
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderStart: (e) => gesture.begin(touches(e)),
    onPanResponderMove: (e) => show(gesture.move(touches(e))),
    onPanResponderEnd: (e) => gesture.begin(touches(e)),
    onPanResponderRelease: ({ nativeEvent: { timestamp, pageX, pageY } }) => {
      show(gesture.end(timestamp, { x: pageX, y: pageY }));
      if (gesture.lastDrag) dragged(gesture.lastDrag);
    },
    // Taken over by another responder: no tap.
    onPanResponderTerminate: () => show(gesture.end(Number.NEGATIVE_INFINITY, { x: 0, y: 0 })),
  });
}

/**
 * A remote image that fits the screen, with pinch and double-tap zoom. A one-finger drag over the
 * unzoomed image is handed to `onSwipe` as it ends; over a zoomed one it pans.
 */
export function ZoomableImage({
  url,
  name,
  onSwipe,
}: {
  url: string | null;
  name: string;
  onSwipe: (dx: number, dy: number) => void;
}) {
  const frame = useRef<View>(null);
  const [gesture] = useState(() => new ZoomGesture({ width: 1, height: 1 }));
  const [zoom, setZoom] = useState(gesture.value);
  const [failed, setFailed] = useState(url === null);
  const responder = useMemo(
    () => zoomResponder(gesture, setZoom, ({ x, y }) => onSwipe(x, y)),
    [gesture, onSwipe],
  );

  // Page coordinates: the touched element may be the frame or the picture inside it.
  const onLayout = () =>
    frame.current?.measure((_x, _y, width, height, pageX, pageY) => {
      gesture.resize({ width, height }, { x: pageX, y: pageY });
      setZoom(gesture.value);
    });

  if (failed || url === null)
    return (
      <SwipeArea onSwipe={onSwipe}>
        <View style={[styles.frame, styles.centre]} testID="viewer-image-failed">
          <AppIcon name="error-outline" size={48} color="#9E9E9E" />
        </View>
      </SwipeArea>
    );
  return (
    <View ref={frame} style={styles.frame} onLayout={onLayout} testID="zoom-frame" {...responder.panHandlers}>
      {/* The frame takes the touches: the picture, in a view that lets them through, never does. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <Image
          accessibilityLabel={name}
          testID="viewer-image"
          source={{ uri: url }}
          resizeMode="contain"
          onError={() => setFailed(true)}
          style={[
            StyleSheet.absoluteFill,
            { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In a browser a pinch would otherwise zoom the whole page instead of the picture.
  frame: { flex: 1, overflow: "hidden", ...({ touchAction: "none" } as object) },
  centre: { alignItems: "center", justifyContent: "center" },
});

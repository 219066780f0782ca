import { useCallback, useLayoutEffect } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";

import { BannerComponent } from "@/ads/banner/banner_component";
import { useObservable } from "@/core/observable";
import { useLayer } from "@/core/layers";
import { back, useController } from "@/core/routes";
import { useHeaderHeight, useSetOptions } from "@/core/screen_options";
import { useRightToLeft, useTranslate, useTranslateWith } from "@/core/translations";
import { useAppFonts } from "@/widgets/app_fonts";
import { SavedMark } from "@/widgets/saved_mark";
import { isWebAddress } from "@/core/web_address";
import { BLACK, WHITE } from "@/theme/colors";
import { ViewerController } from "../controllers/viewer_controller";
import { arrowStep, swipeStep } from "../models/swipe_step";
import { StepButton } from "./step_button";
import { SwipeArea } from "./swipe_area";
import { useArrowKeys } from "./use_arrow_keys";
import { ViewerActions } from "./viewer_actions";
import { ZoomableImage } from "./zoomable_image";

// The top bar over a picture in landscape: dark enough for its white back arrow and buttons.
const OVER_PICTURE = "rgba(0, 0, 0, 0.45)";

/**
 * The route "/home/preview-page/viewer": one item full screen, a swipe, an arrow key or a side
 * control from the post's next and previous ones, with Download and Share in the top bar. In
 * landscape the item fills the screen above the banner, the bar lying over it.
 */
export function ViewerView() {
  const controller = useController(ViewerController);
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  const rightToLeft = useRightToLeft();
  const { VideoPlayerView, total } = controller;
  const index = useObservable(controller.position);
  const saved = useObservable(controller.saved);
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const headerHeight = useHeaderHeight();
  const setOptions = useSetOptions();
  // Escape closes the viewer as Back does, once no dialog lies over it.
  useLayer(true, { dismiss: back, isScreen: true });
  // The theme's font is the one fixed at start; only the text follows a language switch.
  const fontFamily = useAppFonts().medium.fontFamily;
  const position = total > 1 ? translateWith("viewer_position", { n: index + 1, total }) : "";
  useLayoutEffect(() => {
    setOptions({
      headerTitle: position,
      headerTransparent: landscape,
      headerStyle: { backgroundColor: landscape ? OVER_PICTURE : BLACK },
      headerTintColor: WHITE,
      // At the start, after the back arrow: centred, it would run into Download and Share.
      headerTitleAlign: "left",
      headerTitleStyle: { color: WHITE, fontSize: 18, fontWeight: "700", fontFamily },
      headerShadowVisible: false,
      headerRight: () => <ViewerActions controller={controller} />,
    });
  }, [setOptions, position, landscape, controller, fontFamily]);

  const onSwipe = useCallback(
    (dx: number, dy: number) => {
      const step = swipeStep(dx, dy, rightToLeft);
      if (step !== 0) controller.step(step);
    },
    [controller, rightToLeft],
  );
  const onArrow = useCallback(
    (key: string) => {
      const step = arrowStep(key, rightToLeft);
      if (step !== 0) controller.step(step);
    },
    [controller, rightToLeft],
  );
  useArrowKeys(onArrow);

  const item = controller.item;
  const url = isWebAddress(item?.url) ? item.url : null;
  // Named sides: the browser build places "start" by the platform's direction, not the app's.
  const [startSide, endSide] = rightToLeft ? (["right", "left"] as const) : (["left", "right"] as const);
  return (
    <View style={styles.screen} testID="viewer">
      <View style={styles.media}>
        {/* Keyed by the item: a step shows the next one afresh, unzoomed, its video from the start. */}
        {item?.kind.plays && url !== null ? (
          <SwipeArea key={index} onSwipe={onSwipe}>
            <VideoPlayerView url={url} style={styles.media} />
          </SwipeArea>
        ) : (
          <ZoomableImage
            key={index}
            url={url}
            name={translateWith("image_of", { n: index + 1, total })}
            onSwipe={onSwipe}
          />
        )}
        {saved && (
          <View style={[styles.mark, { top: landscape ? headerHeight : 0 }]} pointerEvents="none">
            <SavedMark />
          </View>
        )}
        {controller.hasPrevious && (
          <StepButton
            side={startSide}
            label={translate("previous_item")}
            onPress={() => controller.step(-1)}
          />
        )}
        {controller.hasNext && (
          <StepButton side={endSide} label={translate("next_item")} onPress={() => controller.step(1)} />
        )}
      </View>
      <BannerComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  media: { flex: 1 },
  mark: { position: "absolute", left: 0, right: 0, height: 40 },
});

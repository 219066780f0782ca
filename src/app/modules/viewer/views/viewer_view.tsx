import { useNavigation } from "@react-navigation/native";
import { useLayoutEffect } from "react";
import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { BannerComponent } from "@/ads/banner/banner_component";
import { useObservable } from "@/core/observable";
import { useLayer } from "@/core/layers";
import { back, useController } from "@/core/routes";
import { useTranslate, useTranslateWith } from "@/core/translations";
import { SavedMark } from "@/widgets/saved_mark";
import { isWebAddress } from "@/core/web_address";
import { BLACK, WHITE } from "@/theme/colors";
import { TOUCH_TARGET } from "@/theme/sizes";
import { ViewerController } from "../controllers/viewer_controller";
import { ZoomableImage } from "./zoomable_image";

/** The route "/home/preview-page/viewer": one item full screen, with Download and Share. */
export function ViewerView() {
  const controller = useController(ViewerController);
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  const { VideoPlayerView } = controller;
  const saved = useObservable(controller.saved);
  const canShare = useObservable(controller.canShare);
  const navigation = useNavigation();
  // Escape closes the viewer as Back does, once no dialog lies over it.
  useLayer(true, { dismiss: back, isScreen: true });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: "",
      headerStyle: { backgroundColor: BLACK },
      headerTintColor: WHITE,
      headerShadowVisible: false,
    });
  }, [navigation]);

  const item = controller.item;
  const url = isWebAddress(item?.url) ? item.url : null;
  return (
    <View style={styles.screen} testID="viewer">
      <View style={styles.media}>
        {item?.kind.plays && url !== null ? (
          <VideoPlayerView url={url} style={styles.media} />
        ) : (
          <ZoomableImage
            url={url}
            name={translateWith("image_of", { n: controller.index + 1, total: controller.total })}
          />
        )}
        {saved && <SavedMark />}
      </View>
      <View style={styles.actions}>
        <Button
          mode="outlined"
          uppercase={false}
          textColor={WHITE}
          style={styles.button}
          contentStyle={styles.target}
          onPress={() => controller.download()}
        >
          {translate("download")}
        </Button>
        {canShare && (
          <Button
            mode="outlined"
            uppercase={false}
            icon="share"
            textColor={WHITE}
            style={styles.button}
            contentStyle={styles.target}
            onPress={() => void controller.share()}
          >
            {translate("share")}
          </Button>
        )}
      </View>
      <BannerComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BLACK },
  media: { flex: 1 },
  actions: { flexDirection: "row", justifyContent: "center", gap: 12, padding: 12 },
  button: { borderColor: WHITE, minWidth: 140 },
  target: { minHeight: TOUCH_TARGET },
});

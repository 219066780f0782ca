import { Pressable, StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { useTranslate } from "@/core/translations";
import { SavedMark } from "@/app/modules/history/views/saved_mark";
import type { Data } from "../../models/media_model";
import { ImageMedia } from "./image_media";
import { VideoMedia } from "./video_media";
import { BLACK, BRAND_PINK, WHITE } from "@/theme/colors";

interface Props {
  readonly item: Data;
  readonly width: number;
  readonly saved: boolean;
  readonly onDownload: () => void;
  readonly onOpen: () => void;
  readonly displayUri: (path: string) => string;
}

/** One grid cell (2:3): the media area over the Download button. */
export function PreviewItem({ item, width, saved, onDownload, onOpen, displayUri }: Props) {
  const translate = useTranslate();
  return (
    <View style={[styles.cell, { width, height: (width * 3) / 2 }]} testID="preview-item">
      <Pressable
        style={styles.media}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={translate("open_item")}
        testID="preview-media"
      >
        {item.isVideo ? (
          <VideoMedia thumbnail={item.thumbnail === null ? null : displayUri(item.thumbnail)} />
        ) : (
          <ImageMedia url={item.url} />
        )}
        {saved && <SavedMark />}
      </Pressable>
      <Button
        mode="outlined"
        uppercase={false}
        onPress={onDownload}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.label}
        textColor={BLACK}
      >
        {translate("download")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { padding: 4 },
  media: { flex: 1, marginBottom: 4 },
  button: { backgroundColor: WHITE, borderColor: BRAND_PINK, borderWidth: 1, borderRadius: 6 },
  buttonContent: { minHeight: 45 },
  label: { color: BLACK },
});

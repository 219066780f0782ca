import { memo, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import { useTranslate, useTranslateWith } from "@/core/translations";
import { Button } from "@/widgets/button";
import { SavedMark } from "@/widgets/saved_mark";
import { Tap } from "@/widgets/tap";
import type { ThumbnailViewProps } from "@/platform/thumbnails/types";
import type { Data } from "@/post/media";
import { ImageMedia } from "./image_media";
import { VideoMedia } from "./video_media";
import { BLACK, BRAND_PINK, WHITE } from "@/theme/colors";

interface Props {
  readonly item: Data;
  /** The item's place in the list, from 0, and the list's length: the tile is named by them. */
  readonly index: number;
  readonly total: number;
  readonly width: number;
  readonly height: number;
  readonly saved: boolean;
  readonly fit: "cover" | "contain";
  /** Given the item's index: the same functions for every tile, so a tile whose own props stay is not drawn again. */
  readonly onDownload: (index: number) => void;
  readonly onOpen: (index: number) => void;
  readonly ThumbnailView: ComponentType<ThumbnailViewProps>;
}

/** One grid cell: the media area over the Download button. */
export const PreviewItem = memo(function PreviewItem({
  item,
  index,
  total,
  width,
  height,
  saved,
  fit,
  onDownload,
  onOpen,
  ThumbnailView,
}: Props) {
  const translate = useTranslate();
  const translateWith = useTranslateWith();
  const place = { n: index + 1, total };
  const { kind } = item;
  const name = translateWith(kind.named, place);
  return (
    <View style={[styles.cell, { width, height }]} testID="preview-item">
      <Tap
        style={styles.media}
        onPress={() => onOpen(index)}
        accessibilityRole="button"
        accessibilityLabel={translate("open_item")}
        testID="preview-media"
      >
        {kind.picture === "own" ? (
          <ImageMedia url={item.url} name={name} fit={fit} />
        ) : (
          <VideoMedia thumbnail={item.thumbnail} ThumbnailView={ThumbnailView} name={name} fit={fit} />
        )}
        {saved && <SavedMark />}
      </Tap>
      <Button
        mode="outlined"
        uppercase={false}
        onPress={() => onDownload(index)}
        // The visible text stays "Download"; a screen reader hears which item it saves.
        accessibilityLabel={translateWith(kind.downloadNamed, place)}
        style={styles.button}
        textColor={BLACK}
      >
        {translate("download")}
      </Button>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { padding: 4 },
  // The media area rounds and clips what its picture draws.
  media: { flex: 1, marginBottom: 4, borderRadius: 8, overflow: "hidden" },
  button: { backgroundColor: WHITE, borderColor: BRAND_PINK, borderWidth: 1, borderRadius: 6 },
});

import type { ComponentType } from "react";
import { StyleSheet, View } from "react-native";

import type { ThumbnailViewProps } from "@/platform/thumbnails/types";
import { WHITE } from "@/theme/colors";

/**
 * A video's thumbnail over the whole media area, cropped to fill unless told to fit whole, with a
 * white play mark; the mark alone without one. Drawn into the tile's media area as it is.
 */
export function VideoMedia({
  thumbnail,
  ThumbnailView,
  name,
  fit,
}: {
  thumbnail: string | null;
  ThumbnailView: ComponentType<ThumbnailViewProps>;
  name: string;
  fit: "cover" | "contain";
}) {
  return (
    <>
      {thumbnail !== null && <ThumbnailView path={thumbnail} name={name} fit={fit} />}
      <View style={styles.play} pointerEvents="none" testID="play-icon" />
    </>
  );
}

// The play glyph (a triangle pointing right in either direction of text) as one bordered box
// centred on the area: an icon font's glyph costs a text view and its contexts in every tile.
const styles = StyleSheet.create({
  play: {
    position: "absolute",
    top: "50%",
    left: "50%",
    width: 0,
    height: 0,
    marginTop: -16,
    marginLeft: -10,
    borderTopWidth: 16,
    borderBottomWidth: 16,
    borderLeftWidth: 26,
    borderTopColor: "transparent",
    borderBottomColor: "transparent",
    borderLeftColor: WHITE,
  },
});

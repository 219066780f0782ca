import { Image, StyleSheet } from "react-native";

import { files } from "../files";
import type { ThumbnailViewProps } from "./types";

/** The thumbnail's JPEG file, drawn by the platform's image view. */
export function ThumbnailView({ path, name, fit }: ThumbnailViewProps) {
  return (
    <Image
      testID="video-thumbnail"
      accessibilityLabel={name}
      source={{ uri: files.displayUri(path) }}
      resizeMode={fit}
      style={StyleSheet.absoluteFill}
    />
  );
}

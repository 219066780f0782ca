import { Image, StyleSheet, View } from "react-native";

import { WHITE } from "@/theme/colors";
import { AppIcon } from "@/widgets/app_icon";

/** A video's thumbnail (its display address), cropped to fill unless told to fit whole, with a
 * white play icon; the icon alone without one. */
export function VideoMedia({
  thumbnail,
  name,
  fit = "cover",
}: {
  thumbnail: string | null;
  name: string;
  fit?: "cover" | "contain";
}) {
  return (
    <View style={styles.area}>
      {thumbnail !== null && (
        <Image
          testID="video-thumbnail"
          accessibilityLabel={name}
          source={{ uri: thumbnail }}
          resizeMode={fit}
          style={styles.fill}
        />
      )}
      <View style={styles.center} pointerEvents="none" testID="play-icon">
        <AppIcon name="play-arrow" size={56} color={WHITE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, borderRadius: 8, overflow: "hidden" },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  center: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});

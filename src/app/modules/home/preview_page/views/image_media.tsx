import { MaterialIcons } from "@expo/vector-icons";
import { Image } from "expo-image";
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { isWebAddress } from "@/core/web_address";
import { BRAND_ORANGE } from "@/theme/colors";

type LoadState = "loading" | "failed" | "loaded";

/** A remote image: a grey box with a spinner while loading, with an error icon when it fails. */
export function ImageMedia({ url, name }: { url: string | null; name: string }) {
  // The loader's own state, as the image view of any toolkit keeps it.
  const [state, setState] = useState<LoadState>(isWebAddress(url) ? "loading" : "failed");
  return (
    <View style={styles.area}>
      {isWebAddress(url) && state !== "failed" && (
        <Image
          testID="image-view"
          accessibilityLabel={name}
          source={{ uri: url }}
          cachePolicy="disk"
          contentFit="cover"
          style={styles.fill}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
      {state !== "loaded" && (
        <View
          style={[styles.fill, styles.box]}
          testID={state === "failed" ? "image-failed" : "image-loading"}
        >
          {state === "failed" ? (
            <MaterialIcons name="error-outline" size={32} color="#757575" />
          ) : (
            <ActivityIndicator size="small" color={BRAND_ORANGE} aria-hidden />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, borderRadius: 8, overflow: "hidden" },
  fill: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  box: { backgroundColor: "#E0E0E0", alignItems: "center", justifyContent: "center" },
});

import { useEffect, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { isWebAddress } from "@/core/web_address";
import { STALL_MS } from "@/post/item_transfer";
import { BRAND_ORANGE } from "@/theme/colors";
import { AppIcon } from "@/widgets/app_icon";
import { Spinner } from "@/widgets/spinner";

type LoadState = "loading" | "failed" | "loaded";

/** A remote image: a grey box with a spinner while loading, with an error icon when it fails. */
export function ImageMedia({
  url,
  name,
  fit = "cover",
}: {
  url: string | null;
  name: string;
  fit?: "cover" | "contain";
}) {
  // The loader's own state, as the image view of any toolkit keeps it.
  const [state, setState] = useState<LoadState>(isWebAddress(url) ? "loading" : "failed");
  // A host that never answers would keep the spinner for ever: the image gets the time a save's
  // transfer gets to deliver anything, then the failed look (which also drops the request).
  useEffect(() => {
    if (state !== "loading") return;
    const timer = setTimeout(() => setState((now) => (now === "loading" ? "failed" : now)), STALL_MS);
    return () => clearTimeout(timer);
  }, [state]);
  // Drawn into the tile's media area, which rounds and clips it.
  return (
    <>
      {isWebAddress(url) && state !== "failed" && (
        <Image
          testID="image-view"
          accessibilityLabel={name}
          // Android's image pipeline keeps fetched images in its disk cache; browsers in theirs.
          source={{ uri: url }}
          resizeMode={fit}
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
            <AppIcon name="error-outline" size={32} color="#757575" />
          ) : (
            <Spinner size="small" color={BRAND_ORANGE} aria-hidden />
          )}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, borderRadius: 8 },
  box: { backgroundColor: "#E0E0E0", alignItems: "center", justifyContent: "center" },
});

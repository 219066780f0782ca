/*
 * Plays a remote video in the browser's own video element, scaled to fit without cropping on a
 * black ground, in a View that takes the caller's style.
 */
import { View } from "react-native";

import type { PlayerView, PlayerViewProps } from "./types";

function BrowserPlayerView({ url, style }: PlayerViewProps) {
  return (
    <View style={style}>
      <video
        src={url}
        controls
        autoPlay
        playsInline
        data-testid="video-player"
        style={{ width: "100%", height: "100%", objectFit: "contain", backgroundColor: "#000" }}
      />
    </View>
  );
}

export const VideoPlayerView: PlayerView = BrowserPlayerView;

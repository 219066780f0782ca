import { VideoView, useVideoPlayer } from "expo-video";

import type { PlayerView, PlayerViewProps } from "./types";

// The hook releases the player when the view goes (useReleasingSharedObject in VideoPlayer.js).
function ExpoPlayerView({ url, style }: PlayerViewProps) {
  const player = useVideoPlayer(url, (created) => created.play());
  return (
    <VideoView player={player} nativeControls contentFit="contain" style={style} testID="video-player" />
  );
}

export const VideoPlayerView: PlayerView = ExpoPlayerView;

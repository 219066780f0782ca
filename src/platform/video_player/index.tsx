import { VideoView, useVideoPlayer, type VideoPlayer } from "expo-video";
import { useEffect, useRef } from "react";
import { AppState } from "react-native";

import { holdOwnScreen, ownScreenUp, watchOwnScreens } from "../ads/own_screens";
import type { PlayerView, PlayerViewProps } from "./types";

/**
 * expo-video pauses every playing video when the activity pauses, except one in its fullscreen
 * player (VideoModule.kt l. 360-362, VideoManager.kt l. 155-193), and never plays it again: a
 * video one of the app's own screens covered (an ad, a permission prompt, the share chooser) plays
 * on when the app is back. The fullscreen player is one of those screens too. Answers the view's
 * fullscreen handlers.
 */
function useOwnScreens(player: VideoPlayer) {
  const fullscreen = useRef<(() => void) | null>(null);
  useEffect(() => {
    let playingWhenCovered = false;
    let playOn = false;
    const stopWatching = watchOwnScreens(() => (playingWhenCovered = player.playing));
    const subscription = AppState.addEventListener("change", (status) => {
      if (status === "background") playOn = ownScreenUp() && playingWhenCovered && !fullscreen.current;
      else if (status === "active") {
        if (playOn && !player.playing) player.play();
        playOn = false;
      }
    });
    return () => {
      stopWatching();
      subscription.remove();
      fullscreen.current?.();
      fullscreen.current = null;
    };
  }, [player]);
  const onFullscreenExit = () => {
    fullscreen.current?.();
    fullscreen.current = null;
  };
  // Sent right after FullscreenPlayerActivity is started, before the app's activity pauses
  // (VideoView.kt l. 219-234).
  const onFullscreenEnter = () => {
    onFullscreenExit();
    fullscreen.current = holdOwnScreen();
  };
  return { onFullscreenEnter, onFullscreenExit };
}

// The hook releases the player when the view goes (useReleasingSharedObject in VideoPlayer.js).
function ExpoPlayerView({ url, style }: PlayerViewProps) {
  const player = useVideoPlayer(url, (created) => created.play());
  const fullscreenHandlers = useOwnScreens(player);
  return (
    <VideoView
      player={player}
      nativeControls
      contentFit="contain"
      style={style}
      testID="video-player"
      {...fullscreenHandlers}
    />
  );
}

export const VideoPlayerView: PlayerView = ExpoPlayerView;

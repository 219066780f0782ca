import { View } from "react-native";

import type { PlayerViewProps } from "../video_player/types";

/** Stands where the player would be, showing which address it plays. */
export function FakeVideoPlayerView({ url, style }: PlayerViewProps) {
  return <View testID="video-player" accessibilityLabel={url} style={style} />;
}

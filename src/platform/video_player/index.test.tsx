import { render, screen } from "@testing-library/react-native";
import { useVideoPlayer } from "expo-video";

import { VideoPlayerView } from "./index";

// The hook makes the player, runs the setup once, and releases the player with the view
// (useReleasingSharedObject in expo-video's VideoPlayer.js).
const mockPlayer = { play: jest.fn() };
jest.mock("expo-video", () => ({
  useVideoPlayer: jest.fn((_source: string, setup: (p: typeof mockPlayer) => void) => {
    const { useState } = require("react");
    const [made] = useState(() => (setup(mockPlayer), mockPlayer));
    return made;
  }),
  VideoView: (props: object) => require("react").createElement(require("react-native").View, props),
}));

test("plays the remote video at once, with the platform's controls, fitted inside the screen", () => {
  render(<VideoPlayerView url="https://cdn/v.mp4" />);
  expect(useVideoPlayer).toHaveBeenCalledWith("https://cdn/v.mp4", expect.any(Function));
  expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId("video-player").props).toMatchObject({
    player: mockPlayer,
    nativeControls: true,
    contentFit: "contain",
  });
});

import { act, render, screen } from "@testing-library/react-native";
import { useVideoPlayer } from "expo-video";
import { AppState } from "react-native";

import { holdOwnScreen, ownScreenUp } from "../ads/own_screens";
import { VideoPlayerView } from "./index";

// The hook makes the player, runs the setup once, and releases the player with the view
// (useReleasingSharedObject in expo-video's VideoPlayer.js). When the activity pauses, the module
// pauses a playing video unless it is in the fullscreen player (VideoModule.kt l. 360-362,
// VideoManager.kt l. 155-193); nothing plays it again when the activity resumes.
const mockPlayer: { playing: boolean; play: jest.Mock; pause(): void } = {
  playing: false,
  play: jest.fn(() => (mockPlayer.playing = true)),
  pause: () => void (mockPlayer.playing = false),
};
jest.mock("expo-video", () => ({
  useVideoPlayer: jest.fn((_source: string, setup: (p: typeof mockPlayer) => void) => {
    const { useState } = require("react");
    const [made] = useState(() => (setup(mockPlayer), mockPlayer));
    return made;
  }),
  VideoView: (props: object) => require("react").createElement(require("react-native").View, props),
}));

let appState: (status: string) => void = () => {};
beforeEach(() => {
  mockPlayer.playing = false;
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    appState = handler as (status: string) => void;
    return { remove: () => (appState = () => {}) };
  });
});

/** The activity pauses, as the module sees it: a video outside the fullscreen player stops. */
function activityPauses(fullscreen = false) {
  if (!fullscreen) mockPlayer.pause();
  act(() => appState("background"));
}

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

describe("after the activity pauses and resumes", () => {
  test.each([
    {
      case: "a playing video one of the app's own screens covered plays on",
      own: true,
      playing: true,
      plays: 1,
    },
    { case: "a video the user had paused stays paused", own: true, playing: false, plays: 0 },
    {
      case: "a video paused by the app leaving the screen stays paused",
      own: false,
      playing: true,
      plays: 0,
    },
  ])("$case", ({ own, playing, plays }) => {
    render(<VideoPlayerView url="https://cdn/v.mp4" />);
    if (!playing) mockPlayer.pause();
    mockPlayer.play.mockClear();
    const release = own ? holdOwnScreen() : () => {};
    activityPauses();
    release();
    act(() => appState("active"));
    expect(mockPlayer.play).toHaveBeenCalledTimes(plays);
  });
});

test("the fullscreen player is one of the app's own screens, and its video is not played again", () => {
  const { unmount } = render(<VideoPlayerView url="https://cdn/v.mp4" />);
  const view = screen.getByTestId("video-player");
  act(() => {
    view.props.onFullscreenEnter();
  });
  expect(ownScreenUp()).toBe(true);
  activityPauses(true);
  // Paused by the user inside the fullscreen player.
  mockPlayer.pause();
  mockPlayer.play.mockClear();
  act(() => {
    view.props.onFullscreenExit();
  });
  act(() => appState("active"));
  expect([ownScreenUp(), mockPlayer.play.mock.calls.length]).toEqual([false, 0]);
  // Left while in fullscreen: the view going releases it.
  act(() => {
    view.props.onFullscreenEnter();
  });
  unmount();
  expect(ownScreenUp()).toBe(false);
});

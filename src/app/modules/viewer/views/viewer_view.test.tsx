/*
 * Renders the viewer's page through a route, with a real controller and marks over fake ports, and
 * pages through three items in a left-to-right and a right-to-left language. It checks what the
 * user meets: the place in the title, the side and presence of the step controls, the item's label
 * and the saved mark.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { RouteDef } from "@/core/routes";
import { FakeFiles } from "@/platform/testing/fake_files";
import { FakeHistoryStore } from "@/platform/testing/fake_history_store";
import { FakeSharing } from "@/platform/testing/fake_sharing";
import { FakeVideoPlayerView } from "@/platform/testing/fake_video_player";
import { Data, Media } from "@/post/media";
import { Post } from "@/post/post";
import { PostMarks } from "@/post/post_marks";
import { renderRoute } from "@/testing/render";
import { ViewerController } from "../controllers/viewer_controller";
import { ViewerView } from "./viewer_view";

const ITEMS = [
  new Data("https://cdn/v.mp4", true),
  new Data("https://cdn/a.jpg", false),
  new Data("https://cdn/b.jpg", false),
];

/**
 * The marks are returned so that a test can record a save itself; the mocked `saveOne` does
 * nothing.
 */
function showViewer(index: number, languageCode = "en") {
  const post = new Post("https://www.instagram.com/p/x/", new Media("success", null, null, ITEMS));
  const marks = new PostMarks(post, {
    historyStore: new FakeHistoryStore(),
    files: new FakeFiles(),
    clockMs: () => 1,
  });
  const route: RouteDef = {
    name: "/viewer",
    page: ViewerView,
    binding: {
      dependencies: (scope) =>
        scope.putFactory(
          ViewerController,
          () =>
            new ViewerController(
              index,
              { marks, saves: { saveOne: jest.fn(async () => {}) } },
              {
                sharing: new FakeSharing(),
                systemUi: { setBarStyle: () => undefined },
                VideoPlayerView: FakeVideoPlayerView,
              },
            ),
        ),
    },
  };
  renderRoute(route, undefined, { language: { languageCode } });
  return { marks };
}

// The native header takes its title as a property, not as a text child.
const showsTitle = (title: string) =>
  waitFor(() => expect(screen.UNSAFE_queryAllByProps({ title })).not.toHaveLength(0));

/**
 * A step button sets either `left` or `right`, so a missing `left` means the right side.
 */
const sideOf = (label: string) => {
  const style = StyleSheet.flatten(screen.getByLabelText(label).props.style) as { left?: number };
  return style.left === undefined ? "right" : "left";
};

// Persian is laid out right to left, so its next control is expected on the left.
test.each([
  ["en", "2 / 3", "3 / 3", "Next item", "Previous item", "Image 3 of 3", "right"],
  ["fa", "۲ از ۳", "۳ از ۳", "مورد بعدی", "مورد قبلی", "تصویر ۳ از ۳", "left"],
])(
  "%s: the place in the top bar; the next control at the end side steps on, and the marks follow",
  async (languageCode, place, last, next, previous, lastImage, nextSide) => {
    const { marks } = showViewer(1, languageCode);
    await showsTitle(place);
    expect(sideOf(next)).toBe(nextSide);
    expect(sideOf(previous)).not.toBe(nextSide);
    // Saves the third item while the second is on screen: no mark may show until the viewer steps
    // there.
    await act(() => marks.record(2, "/cache/2_temp.jpg"));
    expect(screen.queryByTestId("saved-mark")).toBeNull();
    fireEvent.press(screen.getByLabelText(next));
    await showsTitle(last);
    expect(screen.getByLabelText(lastImage)).toBeTruthy();
    expect(screen.getByTestId("saved-mark")).toBeTruthy();
    // The third item is the last, so the control is absent, not just disabled.
    expect(screen.queryByLabelText(next)).toBeNull();
    // Two presses lead from index 2 to 0; the control is looked up afresh for the second, after
    // the first has redrawn the page.
    fireEvent.press(screen.getByLabelText(previous));
    fireEvent.press(screen.getByLabelText(previous));
    // The first item is the video: its player, and no control before it.
    expect(screen.getByTestId("video-player").props.accessibilityLabel).toBe("https://cdn/v.mp4");
    expect(screen.queryByLabelText(previous)).toBeNull();
  },
);

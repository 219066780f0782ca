/*
 * Renders the preview route with fake ports at a chosen window width and checks its grid, saved
 * marks, viewer opening, media tiles and spoken names. The sizing functions are called directly
 * with numbers, while the other tests go through showPreview(), which sets the window size,
 * replaces the download and the route opening with recorders, and only then renders. That order
 * matters, since the first drawing already reads the width. What showPreview() returns lets a test
 * see which item index a press passed on, or record a saved file after the page is drawn.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { ScrollView, StyleSheet, useWindowDimensions } from "react-native";

import * as routes from "@/core/routes";
import { registry } from "@/core/registry";
import { Data, Media } from "@/post/media";
import { Post } from "@/post/post";
import { PostSession } from "@/post/post_session";
import { fakePorts } from "@/testing/fake_ports";
import { appRoute, renderRoute } from "@/testing/render";
import { PreviewPageController } from "../controllers/preview_page_controller";
import { cellSize, columnsFor, gridColumns } from "./preview_page_view";

// Jest lifts this call above the imports, so the factory has to require React and View itself
// instead of using imported names.
jest.mock("@/ads/banner/banner_component", () => ({
  BannerComponent: () => require("react").createElement(require("react-native").View, { testID: "banner" }),
}));
// The hook is replaced in its own module, which the react-native index reads it from, so the page
// and this test get the same mock function.
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 1, fontScale: 1 })),
}));

/**
 * The cast only gives the types access to mockReturnValue; the value is already the mock made
 * above.
 */
const windowSize = useWindowDimensions as jest.Mock;

function showPreview(
  items: Data[],
  width = 400,
  savedIndexes: number[] = [],
  language?: { languageCode: string },
) {
  // A lasting return value, not a one-time one: the page reads the width again on every redraw,
  // such as after a layout event.
  windowSize.mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
  const post = new Post("https://h/p/1", new Media("success", null, null, items));
  // Spied on the prototype because the test holds no controller before rendering; the page's
  // callback looks the method up when pressed and finds the spy.
  const download = jest.spyOn(PreviewPageController.prototype, "download").mockResolvedValue();
  const opened: [string, object | undefined][] = [];
  // Records the route and its parameters in place of navigating, so the preview stays on screen
  // for further checks.
  jest.spyOn(routes, "openRoute").mockImplementation((name, params) => void opened.push([name, params]));
  renderRoute(appRoute("/home/preview-page"), fakePorts(), { post, language });
  const marks = registry.find(PostSession).marks;
  // Inside act(), so the redraw that the marks cause is finished before the test looks at the
  // tiles.
  act(() => {
    for (const index of savedIndexes) void marks.record(index, `/cache/${index}`);
  });
  return { download, marks, opened };
}

/**
 * The first tile speaks for the whole grid, as the page gives every tile the same width and
 * height. The style is a list of the fixed padding and the size, hence the flattening.
 */
const cellWidth = () => StyleSheet.flatten(screen.getAllByTestId("preview-item")[0]!.props.style);

describe("grid", () => {
  // The limit is exclusive: 600 still has 2 columns, 601 is the first width with 3.
  test.each([
    [360, 2],
    [600, 2],
    [601, 3],
    [900, 3],
  ])("a screen %i wide has %i columns", (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  // Cell widths are rounded down: 601 / 3 is 200.33, so 200 wide and 300 high. Two items are
  // needed here, because a single one would take the whole width.
  test.each([
    [600, 300],
    [601, 200],
  ])("at width %i the cells are %i wide and 2:3", (width, expected) => {
    showPreview([new Data("http://h/a.jpg", false), new Data("http://h/b.jpg", false)], width);
    expect(cellWidth()).toMatchObject({ width: expected, height: expected * 1.5 });
  });

  // 412 / 2 gives 206 and a height of 309, which fits in 700. 915 / 3 gives 305 and 457.5, which
  // is cut to the list's 288, or kept while the height is still null.
  test.each([
    ["portrait, room for 2:3", 412, 700, { width: 206, height: 309 }],
    ["landscape: as tall as the list", 915, 288, { width: 305, height: 288 }],
    ["before the list is measured: 2:3", 915, null, { width: 305, height: 457.5 }],
  ])("cell size, %s", (_, width, listHeight, size) => {
    expect(cellSize(width, listHeight)).toEqual(size);
  });

  // Only a count of exactly one changes the columns: two items on a wide screen still get 3,
  // leaving one place in the row empty.
  test.each([
    ["one item, portrait", 412, 1, 1],
    ["one item, landscape", 915, 1, 1],
    ["two items, portrait", 412, 2, 2],
    ["two items, landscape", 915, 2, 3],
  ])("%s: %i wide, %i items, %i columns", (_, width, items, columns) => {
    expect(gridColumns(width, items)).toBe(columns);
  });

  // With one column the cell is as wide as the window: 412 gives 618 high, under 700, while 915
  // would give 1372.5 and is cut to 288.
  test.each([
    ["portrait: the width, 2:3", 412, 700, { width: 412, height: 618 }],
    ["landscape: the width, as tall as the list", 915, 288, { width: 915, height: 288 }],
  ])("a lone tile, %s, shows its whole picture", (_, width, listHeight, size) => {
    showPreview([new Data("http://h/a.jpg", false)], width);
    // The test renderer does no layout, so the measured height is handed in by calling the
    // handler.
    act(() => {
      screen.UNSAFE_getByType(ScrollView).props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width, height: listHeight } },
      });
    });
    expect(cellWidth()).toMatchObject(size);
    // The whole picture is shown because there is one column; with more columns the tiles crop to
    // fill.
    expect(screen.getByTestId("image-view").props.resizeMode).toBe("contain");
  });

  test("a list laid out at 0 high (covered by another screen) keeps its cells", () => {
    showPreview([new Data("http://h/a.jpg", false), new Data("http://h/b.jpg", false)], 400);
    const list = screen.UNSAFE_getByType(ScrollView);
    act(() => {
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    });
    // The page ignores a measured height of 0. Were it taken, the cell height would become
    // min(300, 0), and the tiles would vanish on return from the viewer.
    act(() => {
      list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 0 } } });
    });
    expect(cellWidth()).toMatchObject({ width: 200, height: 300 });
  });

  test("one tile per item in order, and the banner at the bottom", () => {
    showPreview([
      new Data("http://h/a.mp4", true),
      new Data("http://h/b.jpg", false),
      new Data("http://h/c.jpg", false),
    ]);
    expect(screen.getAllByTestId("preview-item")).toHaveLength(3);
    expect(screen.getByTestId("banner")).toBeTruthy();
  });

  test("the Download button of the third tile saves the third item", () => {
    const { download } = showPreview([
      new Data("http://h/a.mp4", true),
      new Data("http://h/b.jpg", false),
      new Data("http://h/c.jpg", false),
    ]);
    // The visible text is the same on each tile, so the button is picked by position; position 2
    // must arrive as index 2, counted from 0.
    fireEvent.press(screen.getAllByText("Download")[2]!);
    expect(download).toHaveBeenCalledWith(2);
  });
});

describe("saved marks and the viewer", () => {
  const items = [new Data("http://h/a.mp4", true), new Data("http://h/b.jpg", false)];

  test("a tile is marked once its item is saved, and only that tile", () => {
    const { marks } = showPreview(items, 400, [1]);
    // A function, so that each call reads the tiles afresh; searching within one tile at a time
    // shows which of them has the mark.
    const marked = () =>
      screen.getAllByTestId("preview-item").map((tile) => within(tile).queryByText("Saved") !== null);
    expect(marked()).toEqual([false, true]);
    // Recorded after the first drawing, this shows that the page follows the marks and doesn't
    // just read them once.
    act(() => {
      void marks.record(0, "/cache/0");
    });
    expect(marked()).toEqual([true, true]);
  });

  test("a tap on a tile's picture opens the viewer on that item", () => {
    const { opened, download } = showPreview(items);
    fireEvent.press(screen.getAllByRole("button", { name: "Open" })[1]!);
    expect(opened).toEqual([["/home/preview-page/viewer", { index: 1 }]]);
    expect(download).not.toHaveBeenCalled();
  });
});

describe("video tile", () => {
  test("draws the local thumbnail with the play icon", () => {
    showPreview([new Data("http://h/a.mp4", true, "/cache/123.jpg")]);
    // The item holds a bare path, which reaches the picture as a file address: the scheme's two
    // slashes and the path's own make three.
    expect(screen.getByTestId("video-thumbnail").props.source).toEqual({ uri: "file:///cache/123.jpg" });
    expect(screen.getByTestId("play-icon")).toBeTruthy();
  });

  test("without a thumbnail shows the play icon alone", () => {
    showPreview([new Data("http://h/a.mp4", true, null)]);
    expect(screen.queryByTestId("video-thumbnail")).toBeNull();
    expect(screen.getByTestId("play-icon")).toBeTruthy();
  });
});

describe("image tile", () => {
  test("loads with a grey box and spinner, then shows the image cropped to fill", () => {
    showPreview([new Data("https://h/a.jpg", false), new Data("https://h/b.jpg", false)]);
    const image = screen.getAllByTestId("image-view")[1]!;
    expect(image.props).toMatchObject({ source: { uri: "https://h/b.jpg" }, resizeMode: "cover" });
    expect(screen.getAllByTestId("image-loading")).toHaveLength(2);
    // Loading state belongs to each tile, so the second image's load removes one spinner of two
    // and both images stay mounted.
    fireEvent(image, "load", { nativeEvent: { source: { url: "https://h/b.jpg" } } });
    expect(screen.getAllByTestId("image-loading")).toHaveLength(1);
    expect(screen.getAllByTestId("image-view")).toHaveLength(2);
  });

  test("a failed load shows the error box, and its Download button still works", () => {
    const { download } = showPreview([new Data("https://h/b.jpg", false)]);
    fireEvent(screen.getByTestId("image-view"), "error", { nativeEvent: { error: "404" } });
    expect(screen.getByTestId("image-failed")).toBeTruthy();
    // Failing takes the image view out of the tree as well as changing the box.
    expect(screen.queryByTestId("image-view")).toBeNull();
    fireEvent.press(screen.getByText("Download"));
    expect(download).toHaveBeenCalledWith(0);
  });

  // The address is judged before the first drawing, so the tile starts out failed and no image
  // view is mounted even briefly.
  test.each(["file:///data/secret.jpg", "content://media/1", null])(
    "the address %p is never loaded: the error box at once",
    (url) => {
      showPreview([new Data(url, false)]);
      expect(screen.queryByTestId("image-view")).toBeNull();
      expect(screen.getByTestId("image-failed")).toBeTruthy();
    },
  );
});

describe("names", () => {
  const items = () => [
    new Data("http://h/a.mp4", true, "/cache/1.jpg"),
    new Data("https://h/b.jpg", false),
    new Data("https://h/c.jpg", false),
  ];

  // Spoken numbers count from 1 over all items, not per kind: the first image is 2 of 3. Persian
  // also has its own digits.
  test.each([
    ["en", ["Download video 1 of 3", "Download image 2 of 3", "Download image 3 of 3"], "Download"],
    ["fa", ["دانلود ویدیو ۱ از ۳", "دانلود تصویر ۲ از ۳", "دانلود تصویر ۳ از ۳"], "دانلود"],
  ])("in %s each tile's control is named for its item; its text stays", (languageCode, names, text) => {
    const { download } = showPreview(items(), 400, [], { languageCode });
    for (const [index, name] of names.entries()) {
      const button = screen.getByRole("button", { name });
      expect(within(button).getByText(text)).toBeTruthy();
      fireEvent.press(button);
      // The spy gathers the calls of the whole loop, so only the latest one is compared.
      expect(download).toHaveBeenLastCalledWith(index);
    }
  });

  test("images and thumbnails carry the item's name", () => {
    showPreview(items());
    expect(screen.getByTestId("video-thumbnail").props.accessibilityLabel).toBe("Video 1 of 3");
    expect(screen.getAllByTestId("image-view").map((image) => image.props.accessibilityLabel)).toEqual([
      "Image 2 of 3",
      "Image 3 of 3",
    ]);
  });
});

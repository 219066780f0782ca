/*
 * Renders the real history route on fake ports and checks what a user sees and presses.
 * `showHistory` fills the store, renders the route and waits for the first read; the tests then
 * query rows, labels and styles on the screen. Taps are followed as far as the post session, and
 * removals as far as the store.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";

import type { HistoryEntry } from "@/platform/history_store/types";
import { PostSession } from "@/post/post_session";
import { fakePorts } from "@/testing/fake_ports";
import { appRoute, renderRoute } from "@/testing/render";

// Jest lifts this above the imports, so the screen is loaded with an empty banner and needs no ad
// code.
jest.mock("@/ads/banner/banner_component", () => ({
  BannerComponent: () => null,
}));

const CAROUSEL: HistoryEntry = {
  key: "instagram.com/p/carousel",
  link: "https://www.instagram.com/p/carousel/",
  savedAt: Date.UTC(2026, 0, 2, 3, 4),
  items: [
    { url: "https://cdn/v.mp4", kind: "video", saved: true },
    { url: "https://cdn/a.jpg", kind: "image", saved: false },
    { url: "https://cdn/b.jpg", kind: "image", saved: true },
  ],
  thumbnail: "data:image/jpeg;base64,/9j/",
};
/**
 * Without a thumbnail, to show the row's icon in place of a picture, and saved a day before the
 * other post.
 */
const IMAGE: HistoryEntry = {
  key: "instagram.com/p/image",
  link: "instagram.com/p/image",
  savedAt: Date.UTC(2026, 0, 1),
  items: [{ url: "https://cdn/c.jpg", kind: "image", saved: true }],
  thumbnail: null,
};

/**
 * The entries are stored before rendering because the controller reads the store as the screen
 * opens. The spy sits on the prototype, since the test does not make the session instance itself;
 * it records the call and still runs the real method.
 */
async function showHistory(entries: HistoryEntry[], language = "en") {
  const ports = fakePorts();
  const store = ports.historyStore;
  for (const entry of entries) await store.put(entry, 1000);
  const session = { requestLink: jest.spyOn(PostSession.prototype, "requestLink") };
  renderRoute(appRoute("/history"), ports, { language: { languageCode: language } });
  // Lets the pending reads end inside `act`, so that the spinner has given way to the list before
  // a test queries it.
  await act(async () => {});
  return { store, session };
}

test("rows newest first with the link, the saved count and the picture when there is one", async () => {
  // The older post is stored first, so the expected order is the reverse of the order of storing.
  await showHistory([IMAGE, CAROUSEL]);
  const rows = screen.getAllByTestId("history-row");
  // The count must be a single string child of its text; split into several children, it would
  // come back here as an array.
  expect(rows.map((row) => within(row).getByTestId("history-saved-count").props.children)).toEqual([
    "Saved 2/3",
    "Saved 1/1",
  ]);
  expect(within(rows[0]!).getByText(CAROUSEL.link)).toBeTruthy();
  expect(within(rows[1]!).getByText(IMAGE.link)).toBeTruthy();
  expect(within(rows[0]!).getByTestId("history-picture").props.source).toEqual({ uri: CAROUSEL.thumbnail });
  expect(within(rows[1]!).queryByTestId("history-picture")).toBeNull();
});

test("a tap on a row downloads its link on the home screen", async () => {
  const { session } = await showHistory([CAROUSEL]);
  fireEvent.press(screen.getByRole("button", { name: CAROUSEL.link }));
  expect(session.requestLink).toHaveBeenCalledWith(CAROUSEL.link, "history");
});

test("Remove takes a row away, and an empty history says so", async () => {
  const { store } = await showHistory([CAROUSEL]);
  // The async `act` also waits for the store's removal and the redraw that follows it.
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Remove" })));
  expect(screen.queryByTestId("history-row")).toBeNull();
  expect(screen.getByText("No saved posts yet")).toBeTruthy();
  expect(await store.list(10)).toEqual([]);
});

test("in Persian the texts are Persian and aligned to the right, the link still left to right", async () => {
  await showHistory([CAROUSEL], "fa");
  expect(screen.getByTestId("history-saved-count").props.children).toBe("ذخیره شد ۲/۳");
  const direction = (text: { props: { style: unknown } }) => {
    const { textAlign, writingDirection } = StyleSheet.flatten(text.props.style as TextStyle);
    return { textAlign, writingDirection };
  };
  expect(direction(screen.getByTestId("history-saved-count"))).toEqual({
    textAlign: "right",
    writingDirection: "rtl",
  });
  // Only the alignment follows the language; the writing direction stays left to right, so that
  // the address is not reordered.
  expect(direction(screen.getByText(CAROUSEL.link))).toEqual({ writingDirection: "ltr", textAlign: "right" });
  expect(screen.getByRole("button", { name: "حذف" })).toBeTruthy();
});

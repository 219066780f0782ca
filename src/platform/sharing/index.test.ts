/*
 * Checks the Android sharing adapter against a mocked expo-sharing: which URL and type reach the
 * module, and that the own-screen hold lasts exactly as long as the chooser call, whether that
 * call resolves or rejects.
 */
import { shareAsync } from "expo-sharing";

import { ownScreenUp } from "../ads/own_screens";
import { sharing } from "./index";

// As the module's Android side does (SharingModule.kt, getLocalFileFoUrl): anything but a file:
// URL is refused; a file is handed to the chooser, and the call ends when the chooser returns.
jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (url: string) => {
    if (!url.startsWith("file://")) throw new Error("Only local file URLs are supported");
  }),
}));

test.each([
  ["/data/user/0/app/cache/1_temp.jpg", "file:///data/user/0/app/cache/1_temp.jpg"],
  ["file:///data/user/0/app/cache/1_temp.jpg", "file:///data/user/0/app/cache/1_temp.jpg"],
])("the file %s is offered as %s with its type", async (path, url) => {
  await sharing.shareFile({ path, url: "https://cdn/a.jpg", mimeType: "image/jpeg" });
  expect(shareAsync).toHaveBeenCalledWith(url, { mimeType: "image/jpeg" });
});

test("availability is the module's own answer", async () => {
  await expect(sharing.isAvailable()).resolves.toBe(true);
});

test.each([
  ["returns", null],
  ["fails", new Error("Failed to share the file")],
])("the chooser is one of the app's own screens until it %s", async (_case, failure) => {
  // The mock replaces this no-op as soon as shareFile runs, because the adapter awaits nothing
  // before it calls shareAsync; close() below therefore settles a call that is already pending.
  let close: () => void = () => {};
  jest
    .mocked(shareAsync)
    .mockImplementationOnce(
      () => new Promise((resolve, reject) => (close = () => (failure ? reject(failure) : resolve()))),
    );
  const shared = sharing.shareFile({
    path: "file:///c/1.jpg",
    url: "https://cdn/a.jpg",
    mimeType: "image/jpeg",
  });
  expect(ownScreenUp()).toBe(true);
  close();
  // In the failing case shareFile rejects after its finally block has run, so the rejection is
  // swallowed to reach the last check.
  await shared.catch(() => undefined);
  expect(ownScreenUp()).toBe(false);
});

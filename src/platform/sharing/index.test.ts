import { shareAsync } from "expo-sharing";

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

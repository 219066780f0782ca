/** @jest-environment node */
import { shareAsync } from "expo-sharing";

import { files } from "../files/index.web";
import { FakeSharing } from "../testing/fake_sharing";
import { sharingContract } from "../testing/sharing_contract";
import { sharing as android } from "./index";
import { sharing as web } from "./index.web";

// As expo-sharing's Android module behaves (android/src/main/java/expo/modules/sharing/
// SharingModule.kt): only file: URLs are taken (getLocalFileFoUrl), and the call resolves when the
// chooser returns, whatever was picked (OnActivityResult); a failure to start it rejects.
jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (url: string) => {
    if (!url.startsWith("file://")) throw new Error("Only local file URLs are supported");
  }),
}));

const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

describe("Android", () => {
  sharingContract(() => ({
    sharing: android,
    place: async () => undefined,
    offered: () =>
      jest
        .mocked(shareAsync)
        .mock.calls.map(([url, options]) => ({ name: nameOf(url), mimeType: options!.mimeType! })),
    // The chooser's result is the same whether or not an app was picked.
    dismiss: () => undefined,
    refuse: (error) => jest.mocked(shareAsync).mockRejectedValueOnce(error),
  }));
});

describe("browser", () => {
  // The Web Share API: share() rejects with an AbortError when the sheet is closed.
  sharingContract(() => {
    const shared: File[] = [];
    let next: Error | null = null;
    Object.defineProperty(globalThis, "navigator", {
      configurable: true,
      value: {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          const error = next;
          next = null;
          if (error) throw error;
          shared.push(...(data.files ?? []));
        },
      },
    });
    return {
      sharing: web,
      place: (path, bytes) => files.writeBytes(path, bytes),
      offered: () => shared.map((file) => ({ name: file.name, mimeType: file.type })),
      dismiss: () => (next = new DOMException("Share canceled", "AbortError")),
      refuse: (error) => (next = error),
    };
  });
});

describe("fake", () => {
  sharingContract(() => {
    const fake = new FakeSharing();
    return {
      sharing: fake,
      place: async () => undefined,
      offered: () => fake.shared.map(({ path, mimeType }) => ({ name: nameOf(path), mimeType })),
      dismiss: () => undefined,
      refuse: (error) => (fake.failWith = error),
    };
  });
});

import * as Clipboard from "expo-clipboard";

import { FakeClipboard } from "../testing/fake_clipboard";
import { clipboardContract } from "../testing/clipboard_contract";
import { clipboard as android } from "./index";
import { clipboard as web } from "./index.web";

// As expo-clipboard's Android module answers (android/src/main/java/expo/modules/clipboard/
// ClipboardModule.kt): hasStringAsync is whether the primary clip describes text (l. 61-66),
// getStringAsync the first item's text, "" when there is none (l. 40-45).
jest.mock("expo-clipboard", () => ({
  StringFormat: { PLAIN_TEXT: "plainText" },
  hasStringAsync: jest.fn(),
  getStringAsync: jest.fn(),
}));

describe("Android", () => {
  clipboardContract(() => ({
    clipboard: android,
    hold(text) {
      jest.mocked(Clipboard.hasStringAsync).mockResolvedValue(text !== null);
      jest.mocked(Clipboard.getStringAsync).mockResolvedValue(text ?? "");
    },
    refuse: () => jest.mocked(Clipboard.getStringAsync).mockRejectedValue(new Error("denied")),
  }));
});

describe("browser", () => {
  // The asynchronous Clipboard API: readText() answers "" for a clipboard without text and
  // rejects when the page may not read it.
  const readText = jest.fn<Promise<string>, []>();
  beforeEach(() =>
    Object.defineProperty(globalThis, "navigator", {
      value: { clipboard: { readText } },
      configurable: true,
    }),
  );
  clipboardContract(() => ({
    clipboard: web,
    hold: (text) => readText.mockResolvedValue(text ?? ""),
    refuse: () => readText.mockRejectedValue(new DOMException("Read permission denied.", "NotAllowedError")),
  }));
});

describe("fake", () => {
  clipboardContract(() => {
    const fake = new FakeClipboard();
    return { clipboard: fake, hold: (text) => (fake.text = text) };
  });
});

/*
 * Checks how the adapter turns expo-clipboard's two answers, has-text and the text itself, into
 * text or null, with both calls mocked so that each case sets them directly.
 */
import * as Clipboard from "expo-clipboard";

import { clipboard } from "./index";

jest.mock("expo-clipboard", () => ({
  StringFormat: { PLAIN_TEXT: "plainText" },
  hasStringAsync: jest.fn(),
  getStringAsync: jest.fn(),
}));

const hasString = jest.mocked(Clipboard.hasStringAsync);
const getString = jest.mocked(Clipboard.getStringAsync);

// Blanks come back untrimmed, since just the exact empty string counts as no text. In the last row
// "ignored" would come out if getText skipped the has-text query.
test.each([
  {
    case: "text",
    has: true,
    text: "https://www.instagram.com/p/x/",
    expected: "https://www.instagram.com/p/x/",
  },
  { case: "blanks", has: true, text: "  ", expected: "  " },
  { case: "an empty string", has: true, text: "", expected: null },
  { case: "no string at all", has: false, text: "ignored", expected: null },
])("a clipboard holding $case gives $expected", async ({ has, text, expected }) => {
  hasString.mockResolvedValue(has);
  getString.mockResolvedValue(text);
  await expect(clipboard.getText()).resolves.toBe(expected);
});

test("reads the plain-text format, and a failing read means no text", async () => {
  hasString.mockResolvedValue(true);
  getString.mockRejectedValue(new Error("denied"));
  await expect(clipboard.getText()).resolves.toBeNull();
  expect(getString).toHaveBeenCalledWith({ preferredFormat: "plainText" });
});

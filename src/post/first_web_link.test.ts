/*
 * Pins down what counts as a link in shared text: the first http or https address with a host,
 * ended by a blank, quote or angle bracket and stripped of sentence punctuation. Further cases
 * cover repeated calls, the read limit and trimming on very long runs.
 */
import { firstWebLink, SHARED_TEXT_LIMIT, withoutTrailingPunctuation } from "./first_web_link";

test.each([
  ["Look https://www.instagram.com/p/carousel/", "https://www.instagram.com/p/carousel/"],
  ["https://www.instagram.com/reel/abc/?igsh=x1 via the app", "https://www.instagram.com/reel/abc/?igsh=x1"],
  ["two: http://a.example/1 and https://b.example/2", "http://a.example/1"],
  ["HTTPS://WWW.INSTAGRAM.COM/P/X/", "HTTPS://WWW.INSTAGRAM.COM/P/X/"],
  ["(see https://www.instagram.com/p/x/).", "https://www.instagram.com/p/x/"],
  ['"https://www.instagram.com/p/x/"!', "https://www.instagram.com/p/x/"],
  ["<https://www.instagram.com/p/x/>", "https://www.instagram.com/p/x/"],
  ["line one\nhttps://www.instagram.com/p/x/\nline three", "https://www.instagram.com/p/x/"],
  ["https://a.example/p?x=1)x", "https://a.example/p?x=1)x"],
  ["no link here", null],
  ["", null],
  ["www.instagram.com/p/x/ without a scheme", null],
  ["ftp://host/file and file:///etc/passwd", null],
  ["https:// alone", null],
  ["https://)))", null],
  ["javascript:alert(1) https://ok.example/p", "https://ok.example/p"],
])("%j gives %j", (text, link) => {
  expect(firstWebLink(text)).toBe(link);
});

test("the same answer twice: no state is left between calls", () => {
  const text = "a https://a.example/1 b";
  expect(firstWebLink(text)).toBe(firstWebLink(text));
});

test("only the first SHARED_TEXT_LIMIT characters of a text are read", () => {
  const pad = " ".repeat(SHARED_TEXT_LIMIT);
  expect(firstWebLink(pad + "https://late.example/p")).toBeNull();
  const cut = firstWebLink(" ".repeat(SHARED_TEXT_LIMIT - 30) + "https://edge.example/" + "a".repeat(100));
  expect(cut).toBe("https://edge.example/a".padEnd(30, "a"));
});

// The long run must cost only the ten steps back to the "x". The title uses the case's index,
// which keeps 100,000 brackets out of the test's name.
test.each([
  ["https://a.example/p)).", "https://a.example/p"],
  [")".repeat(100_000) + "x" + ")".repeat(10), ")".repeat(100_000) + "x"],
  ["...", ""],
])("trailing punctuation of %#", (text, kept) => {
  expect(withoutTrailingPunctuation(text)).toBe(kept);
});

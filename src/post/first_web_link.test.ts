import { firstWebLink } from "./first_web_link";

test.each([
  ["Look https://www.instagram.com/p/carousel/", "https://www.instagram.com/p/carousel/"],
  ["https://www.instagram.com/reel/abc/?igsh=x1 via the app", "https://www.instagram.com/reel/abc/?igsh=x1"],
  ["two: http://a.example/1 and https://b.example/2", "http://a.example/1"],
  ["HTTPS://WWW.INSTAGRAM.COM/P/X/", "HTTPS://WWW.INSTAGRAM.COM/P/X/"],
  ["(see https://www.instagram.com/p/x/).", "https://www.instagram.com/p/x/"],
  ["line one\nhttps://www.instagram.com/p/x/\nline three", "https://www.instagram.com/p/x/"],
  ["no link here", null],
  ["", null],
  ["www.instagram.com/p/x/ without a scheme", null],
  ["ftp://host/file and file:///etc/passwd", null],
  ["https:// alone", null],
  ["javascript:alert(1) https://ok.example/p", "https://ok.example/p"],
])("%j gives %j", (text, link) => {
  expect(firstWebLink(text)).toBe(link);
});

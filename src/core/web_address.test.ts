import { isWebAddress } from "@/core/web_address";

test.each([
  ["http://127.0.0.1/media/a.jpg", true],
  ["HTTPS://cdn.example/v.mp4", true],
  ["file:///data/user/0/app/cache/x.jpg", false],
  ["content://media/external/images/1", false],
  ["data:image/png;base64,AAAA", false],
  ["javascript:alert(1)", false],
  ["intent://scan#Intent;end", false],
  ["http:///etc/passwd", false],
  ["/local/path.jpg", false],
  ["", false],
  [null, false],
])("%p is a web address: %p", (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});

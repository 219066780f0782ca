import { isWebAddress, webAddressProblem } from "@/core/web_address";

test.each([
  ["http://127.0.0.1:8787/apps/quokka.json", true],
  ["HTTPS://cdn.example/v.mp4?x=1&y=a%20b#t", true],
  ["https://user:pw@h.example:443/", true],
  ["http://[::1]:8080/r", true],
  ["http://exa mple.com", false],
  ["http://h.example/a b", false],
  ["http://", false],
  ["http:///etc/passwd", false],
  ["http://h.example:99999/", false],
  ["http://h.example:80x/", false],
  ["http://[::1/", false],
  ["file:///data/x", false],
  ["content://media/external/images/1", false],
  ["data:image/png;base64,AAAA", false],
  ["javascript:alert(1)", false],
  ["intent://scan#Intent;end", false],
  ["h.example/x", false],
  ["/local/path.jpg", false],
  ["", false],
])("%p is a web address: %p", (address, valid) => {
  const problem = webAddressProblem(address);
  if (valid) expect(problem).toBeNull();
  else expect(problem).toMatch(/^Invalid URL/);
  expect(isWebAddress(address)).toBe(valid);
});

test("a missing address is no web address", () => {
  expect(isWebAddress(null)).toBe(false);
  expect(isWebAddress(undefined)).toBe(false);
});

import { isWebAddress, webAddressProblem, withoutCredentials } from "@/core/web_address";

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

describe("withoutCredentials", () => {
  test.each([
    ["http://u:p@host.example/a?b=c", "http://host.example/a?b=c"],
    [
      "TypeError: Request cannot be constructed from a URL that includes credentials: https://user:secret@h.example:8080/x",
      "TypeError: Request cannot be constructed from a URL that includes credentials: https://h.example:8080/x",
    ],
    [
      "server:http://a:b@one.example and https://c@two.example/ code:null",
      "server:http://one.example and https://two.example/ code:null",
    ],
    ["http://u:p%40x@w@host.example/", "http://host.example/"],
    ["http://host.example/a@b and mailto:x@y", "http://host.example/a@b and mailto:x@y"],
    ["http://host.example?q=a@b#f@g", "http://host.example?q=a@b#f@g"],
    ["no address u:p@host", "no address u:p@host"],
    ["http://", "http://"],
    ["a://b@c://d@e/", "a://c://e/"],
  ])("%p", (text, shown) => {
    expect(withoutCredentials(text)).toBe(shown);
  });

  test("a long text without an authority end is read once", () => {
    const text = "http://" + "a".repeat(200_000) + "@h.example/";
    expect(withoutCredentials(text)).toBe("http://h.example/");
  });
});

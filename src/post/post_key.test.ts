import { postKey } from "./post_key";

describe("postKey", () => {
  const same = [
    "https://www.instagram.com/p/Cx1Ab/",
    "http://instagram.com/p/Cx1Ab",
    "instagram.com/p/Cx1Ab//",
    "  https://WWW.Instagram.COM/p/Cx1Ab/?igsh=abc&utm_source=x#frag ",
    "HTTPS://www.instagram.com/p/Cx1Ab#top",
    "www.instagram.com/p/Cx1Ab?x=1/2",
  ];
  test.each(same)("%p is the same post as the plain link", (link) => {
    expect(postKey(link)).toBe("instagram.com/p/Cx1Ab");
  });

  test.each([
    ["post codes keep their case", "https://instagram.com/p/cx1ab/"],
    ["another post", "https://instagram.com/p/Cx1Ac/"],
    ["another host", "https://instagram.co/p/Cx1Ab/"],
    ["a www inside the path is kept", "https://instagram.com/www.p/Cx1Ab/"],
  ])("%s: a different key", (_name, link) => {
    expect(postKey(link)).not.toBe("instagram.com/p/Cx1Ab");
  });

  test("a link that is only a host keeps the host", () => {
    expect(postKey("https://www.Instagram.com/")).toBe("instagram.com");
  });
});

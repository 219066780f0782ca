/*
 * Pins down which links `postKey` treats as one post. Links on the Instagram host lose their whole
 * query, while on other hosts only tracking parameters and the fragment go. The tables pair
 * spellings that must meet in one key with near misses that must not.
 */
import { postKey } from "./post_key";

describe("postKey", () => {
  // In the `?x=1/2` form the query is cut off before the first slash is looked for, so its slash
  // can't end up in the path.
  const same = [
    "https://www.instagram.com/p/Cx1Ab/",
    "http://instagram.com/p/Cx1Ab",
    "instagram.com/p/Cx1Ab//",
    "  https://WWW.Instagram.COM/p/Cx1Ab/?igsh=abc&utm_source=x#frag ",
    "HTTPS://www.instagram.com/p/Cx1Ab#top",
    "www.instagram.com/p/Cx1Ab?x=1/2",
    "https://www.instagram.com/p/Cx1Ab/?img_index=2",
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

  // The trailing slash goes before host and path are split, so no slash is left and the path is
  // empty.
  test("a link that is only a host keeps the host", () => {
    expect(postKey("https://www.Instagram.com/")).toBe("instagram.com");
  });

  // Elsewhere the query may select what the link shows: only tracking and the fragment go.
  test.each([
    ["https://www.video.example/watch?v=AAA", "video.example/watch?v=AAA"],
    ["https://video.example/watch?v=AAA&si=xyz#t=30", "video.example/watch?v=AAA"],
    ["https://video.example/watch?utm_source=a&v=AAA&UTM_Medium=b&fbclid=c", "video.example/watch?v=AAA"],
    ["https://video.example/watch?igsh=1&igshid=2&gclid=3&v=AAA&list=L", "video.example/watch?v=AAA&list=L"],
    ["https://video.example/watch/?si=only", "video.example/watch"],
    ["https://video.example/watch?v=AAA&&", "video.example/watch?v=AAA"],
    ["https://video.example/p?utm%5Fsource=a&v=B", "video.example/p?v=B"],
    ["https://video.example/p?%E0%A4=x", "video.example/p?%E0%A4=x"],
  ])("%p keys as %p", (link, key) => {
    // Names are decoded before the tracking test: `utm%5Fsource` reads as `utm_source` and is
    // dropped. `%E0%A4` can't be decoded, so the raw name is tested instead and the pair stays.
    expect(postKey(link)).toBe(key);
  });

  test("links that differ only in the selecting query are different posts", () => {
    expect(postKey("https://video.example/watch?v=AAA")).not.toBe(
      postKey("https://video.example/watch?v=BBB"),
    );
  });

  // With the `x` at the end the slashes are not trailing and must all stay. A pattern like
  // `/\/+$/` would try again from one slash after another here, which is quadratic work.
  test("a long run of slashes or marks is read in one pass", () => {
    const slashes = "/".repeat(200_000);
    expect(postKey(`https://host.example/p${slashes}x`)).toBe(`host.example/p${slashes}x`);
    expect(postKey(`https://host.example/p${slashes}`)).toBe("host.example/p");
  });
});

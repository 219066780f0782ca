/*
 * Tables of links and leading bytes pin down how a gallery name is built: the post's code from the
 * link, the place within the post, and the extension from the bytes. The helpers below build just
 * enough of each file header for extensionOf to recognise it.
 */
import { IMAGE, VIDEO } from "./media_kinds";
import { CODE_LIMIT, extensionOf, postCode, savedFileName } from "./saved_file_name";

/**
 * Text gives one byte per character and number arrays go in unchanged, so headers can mix both.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));
/**
 * The brand sits at bytes 8 to 11 and must be four characters long, hence the padding in "qt  ".
 */
const box = (brand: string) => bytes([0, 0, 0, 0x20], "ftyp", brand, [0, 0, 0, 0]);
/**
 * Only the first four bytes and the document type's text matter to extensionOf; it searches for
 * the word and does not parse the lengths between.
 */
const ebml = (docType: string) =>
  bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 1, 0x42, 0x82, 0x84], docType);

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0]);
const PNG = bytes([0x89], "PNG", [0x0d, 0x0a, 0x1a, 0x0a]);
const MP4 = box("isom");

describe("postCode", () => {
  // The segment after the first route word wins, wherever that word stands; a link without one,
  // such as a story, gives its last segment. A route word with nothing after it is itself the last
  // segment, hence "p".
  test.each([
    ["https://www.instagram.com/p/Cx1Ab-_9/", "Cx1Ab-_9"],
    ["https://instagram.com/reel/DAbc123/?igsh=xyz", "DAbc123"],
    ["https://www.instagram.com/reels/DAbc123/", "DAbc123"],
    ["https://www.instagram.com/tv/B0tv/", "B0tv"],
    ["https://www.instagram.com/someone/p/Cx1Ab/", "Cx1Ab"],
    ["  https://www.instagram.com/p/carousel/#top  ", "carousel"],
    ["https://www.instagram.com/stories/someone/3141592653/", "3141592653"],
    ["https://www.instagram.com/p/", "p"],
    ["https://www.instagram.com/", ""],
    ["", ""],
  ])("%p has the code %p", (link, code) => {
    expect(postCode(link)).toBe(code);
  });

  // Whatever the link holds, the code is only safe characters, never a path or a hidden name.
  test.each([
    ["a climb out of the directory", "https://instagram.com/p/..%2F..%2Fetc%2Fpasswd/", "2F2Fetc2Fpasswd"],
    ["dots and a climb after the code", "https://instagram.com/p/a.b/../../c", "ab"],
    ["a NUL and control characters", "https://instagram.com/p/ab\u0000c\u0007d/", "abcd"],
    ["a right-to-left override", "https://instagram.com/p/abc\u202Egpj.exe/", "abcgpjexe"],
    ["Windows' reserved characters", 'https://instagram.com/p/a:b*c?d"e<f>g|h', "abc"],
    ["only punctuation", "https://instagram.com/p/...~~~/", ""],
    ["leading dashes, which tools read as options", "https://instagram.com/p/--rm/", "rm"],
    ["letters of other scripts", "https://instagram.com/p/سلامab/", "ab"],
  ])("%s", (_name, link, code) => {
    // The query is cut first, so "a:b*c?d" keeps only "abc". Filtering then drops the dots and
    // percent signs of "..%2F" but leaves its "2F".
    expect(postCode(link)).toBe(code);
  });

  test("a long code is cut to the limit, a megabyte link costs one pass", () => {
    // Leading dashes are trimmed after the cut, so a code can come out shorter than the limit but
    // never longer.
    expect(postCode(`https://instagram.com/p/${"A".repeat(1_000_000)}/`)).toBe("A".repeat(CODE_LIMIT));
  });
});

describe("extensionOf", () => {
  // Brands outside the HEIF, "qt  " and "3g" cases count as MP4. The kind decides only when no
  // signature matches, as with the empty head.
  test.each([
    ["JPEG", JPEG, IMAGE, "jpg"],
    ["PNG", PNG, IMAGE, "png"],
    ["GIF", bytes("GIF89a", [1, 0]), IMAGE, "gif"],
    ["WebP", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), IMAGE, "webp"],
    ["HEIC", box("heic"), IMAGE, "heic"],
    ["HEIF", box("mif1"), IMAGE, "heif"],
    ["MP4", MP4, VIDEO, "mp4"],
    ["MP4 (mp42)", box("mp42"), VIDEO, "mp4"],
    ["MOV", box("qt  "), VIDEO, "mov"],
    ["3GP", box("3gp5"), VIDEO, "3gp"],
    ["WebM", ebml("webm"), VIDEO, "webm"],
    ["Matroska", ebml("matroska"), VIDEO, "mkv"],
    ["nothing known, an image", bytes("????"), IMAGE, "jpg"],
    ["nothing known, a video", bytes(), VIDEO, "mp4"],
  ])("%s is saved as .%s", (_name, head, kind, extension) => {
    expect(extensionOf(head, kind)).toBe(extension);
  });
});

describe("savedFileName", () => {
  // Empty parts vanish along with their underscore: a single item has no place, a bare address no
  // code. In the last row the segment after "p" is "..", which filters down to nothing.
  test.each([
    ["https://www.instagram.com/p/carousel/", 2, 3, PNG, IMAGE, "Quokka_carousel_2of3.png"],
    ["https://www.instagram.com/p/carousel/", 1, 3, MP4, VIDEO, "Quokka_carousel_1of3.mp4"],
    ["https://www.instagram.com/p/image/", 1, 1, JPEG, IMAGE, "Quokka_image.jpg"],
    ["https://www.instagram.com/", 10, 12, box("qt  "), VIDEO, "Quokka_10of12.mov"],
    ["https://www.instagram.com/", 1, 1, JPEG, IMAGE, "Quokka.jpg"],
    ["https://instagram.com/p/../../x.jpg?a=1", 1, 2, JPEG, IMAGE, "Quokka_1of2.jpg"],
  ])("%s, item %i of %i", (link, n, total, head, kind, name) => {
    expect(savedFileName(link, { n, total }, head, kind)).toBe(name);
  });
});

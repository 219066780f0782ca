import type { MediaKind } from "./media_kinds";
import { HEIF_BRANDS, isoBrand } from "./media_signature";
import { postKey } from "./post_key";

/** How many leading bytes `extensionOf` looks at: a WebM names its document type within them. */
export const NAME_HEAD_BYTES = 64;

/** The longest post code a file name carries; real codes are a dozen characters. */
export const CODE_LIMIT = 40;

// Path words after which the post's code follows: /p/<code>/, /reel/<code>/, /tv/<code>/.
const CODE_ROUTES = new Set(["p", "reel", "reels", "tv"]);

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

/**
 * The code of the post a link shows, in characters every file system and gallery takes (letters,
 * digits, "_" and "-"), at most CODE_LIMIT of them; empty when the link holds none.
 */
export function postCode(link: string): string {
  const key = postKey(link);
  const mark = key.indexOf("?");
  const segments = (mark === -1 ? key : key.slice(0, mark)).split("/").slice(1);
  const route = segments.findIndex((segment) => CODE_ROUTES.has(segment.toLowerCase()));
  const word = route !== -1 && route + 1 < segments.length ? segments[route + 1]! : (segments.at(-1) ?? "");
  return word
    .replace(/[^A-Za-z0-9_-]/g, "")
    .slice(0, CODE_LIMIT)
    .replace(/^[-_]+/, "");
}

/** The file extension the bytes show; the kind's own when they show none of the known formats. */
export function extensionOf(head: Uint8Array, kind: Pick<MediaKind, "suffix">): string {
  const brand = isoBrand(head);
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return "jpg";
  if (ascii(head, 0, 8) === "\x89PNG\r\n\x1a\n") return "png";
  if (ascii(head, 0, 4) === "GIF8") return "gif";
  if (ascii(head, 0, 4) === "RIFF" && ascii(head, 8, 12) === "WEBP") return "webp";
  if (brand !== null && HEIF_BRANDS.has(brand)) return brand === "mif1" || brand === "msf1" ? "heif" : "heic";
  if (brand === "qt  ") return "mov";
  if (brand?.startsWith("3g")) return "3gp";
  if (brand !== null) return "mp4";
  // The EBML header of WebM and Matroska names its document type.
  if (ascii(head, 0, 4) === "\x1a\x45\xdf\xa3")
    return ascii(head, 4, head.length).includes("matroska") ? "mkv" : "webm";
  return kind.suffix.slice(kind.suffix.lastIndexOf(".") + 1);
}

/**
 * The name a saved item shows in the gallery and in Share: "Quokka_<code>_2of3.png", the place
 * left out for a post of one item and the code for a link without one. Digits stay ASCII in every
 * language: it is a file name, not a text on screen.
 */
export function savedFileName(
  link: string,
  place: { readonly n: number; readonly total: number },
  head: Uint8Array,
  kind: Pick<MediaKind, "suffix">,
): string {
  const parts = ["Quokka", postCode(link), place.total > 1 ? `${place.n}of${place.total}` : ""];
  return `${parts.filter((part) => part !== "").join("_")}.${extensionOf(head, kind)}`;
}

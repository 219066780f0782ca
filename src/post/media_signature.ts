/** How many leading bytes `isMediaOfKind` looks at. */
export const SIGNATURE_BYTES = 16;

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));
const startsWith = (bytes: Uint8Array, prefix: readonly number[]) => prefix.every((b, i) => bytes[i] === b);

// The ISO base media brands of HEIF still images; any other brand of an "ftyp" box is a movie.
export const HEIF_BRANDS: ReadonlySet<string> = new Set([
  "heic",
  "heix",
  "heim",
  "heis",
  "hevc",
  "hevx",
  "mif1",
  "msf1",
]);

/** The major brand of an ISO base media file (MP4, MOV, 3GP, HEIC), or null when it is none. */
export function isoBrand(head: Uint8Array): string | null {
  return head.length >= 12 && ascii(head, 4, 8) === "ftyp" ? ascii(head, 8, 12) : null;
}

function isImage(head: Uint8Array): boolean {
  const brand = isoBrand(head);
  return (
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    ["GIF87a", "GIF89a"].includes(ascii(head, 0, 6)) ||
    (ascii(head, 0, 4) === "RIFF" && ascii(head, 8, 12) === "WEBP") ||
    (brand !== null && HEIF_BRANDS.has(brand))
  );
}

function isVideo(head: Uint8Array): boolean {
  const brand = isoBrand(head);
  // WebM and Matroska share the EBML header.
  return (brand !== null && !HEIF_BRANDS.has(brand)) || startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]);
}

/**
 * Whether a file's first bytes are those of an image (JPEG, PNG, GIF, WebP, HEIC) or a video
 * (MP4, MOV and 3GP by their "ftyp" box, WebM and Matroska): a remote host's word for what it
 * sent (its content type) is not taken.
 */
export function isMediaOfKind(head: Uint8Array, video: boolean): boolean {
  return video ? isVideo(head) : isImage(head);
}

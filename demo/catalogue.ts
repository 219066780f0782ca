// The sample posts the resolution endpoints know, by link. Media addresses point at this server.

export const SAMPLE_LINKS = {
  carousel: "https://www.instagram.com/p/carousel/",
  image: "https://www.instagram.com/p/image/",
  video: "https://www.instagram.com/p/video/",
  fiveVideos: "https://www.instagram.com/p/five-videos/",
  notFound: "https://www.instagram.com/p/missing/",
  twoHundredImages: "https://www.instagram.com/p/two-hundred-images/",
  slowVideo: "https://www.instagram.com/p/slow-video/",
} as const;

/** The items of the "two-hundred-images" post: fast saves, one after another. */
export const MANY_IMAGES = 200;

interface Item {
  readonly file: string;
  readonly isVideo: boolean;
}

const POSTS: Readonly<Record<string, readonly Item[]>> = {
  carousel: [
    { file: "video1.mp4", isVideo: true },
    { file: "image1.jpg", isVideo: false },
    { file: "image2.jpg", isVideo: false },
  ],
  image: [{ file: "image3.jpg", isVideo: false }],
  video: [{ file: "video2.mp4", isVideo: true }],
  // Distinct addresses for the same two files, so every item is its own download.
  "five-videos": [1, 2, 3, 4, 5].map((n) => ({ file: `video${2 - (n % 2)}.mp4?n=${n}`, isVideo: true })),
  "two-hundred-images": Array.from({ length: MANY_IMAGES }, (_, n) => ({
    file: `image1.jpg?n=${n}`,
    isVideo: false,
  })),
  // A long save to watch (slow_video.ts).
  "slow-video": [{ file: "slow-video.mp4", isVideo: true }],
};

/** Compares links loosely: scheme, "www.", query, fragment and trailing slashes do not matter. */
export function postKey(link: string): string {
  return link
    .trim()
    .replace(/[?#].*$/, "")
    .replace(/\/+$/, "")
    .replace(/^https?:\/\//i, "")
    .replace(/^www\./i, "")
    .toLowerCase();
}

const BY_KEY = new Map(
  Object.entries(POSTS).map(([name, items]) => [postKey(`https://www.instagram.com/p/${name}/`), items]),
);

/** The endpoint's answer for `link`: the post's items, or status "error" for an unknown post. */
export function resolvePost(link: string, origin: string): Record<string, unknown> {
  const items = BY_KEY.get(postKey(link));
  if (!items) return { status: "error", error: "Post not found", site: "instagram", data: null };
  return {
    status: "success",
    site: "instagram",
    data: items.map((item) => ({ url: `${origin}/media/${item.file}`, is_video: item.isVideo })),
  };
}

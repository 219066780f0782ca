import type { TranslationKey } from "@/generated/locales.g";

/** What differs between saving an image and saving a video. */
export interface SaveKind {
  readonly suffix: string;
  readonly message: TranslationKey;
  readonly completedMessage: TranslationKey;
}

export const IMAGE: SaveKind = {
  suffix: "_temp.jpg",
  message: "downloading_image",
  completedMessage: "image_downloaded",
};

export const VIDEO: SaveKind = {
  suffix: "_temp.mp4",
  message: "downloading_video",
  completedMessage: "video_downloaded",
};

import type { TranslationKey } from "@/generated/locales.g";
import type { MediaPermission } from "@/platform/permissions/types";
import { isMediaOfKind } from "./media_signature";

/** Everything that differs between the kinds of item a post holds: a new kind is one more row. */
export interface MediaKind {
  /** The kind's name, as the history records it. */
  readonly name: "image" | "video";
  /** The answer's flag that marks an item of this kind; null for the kind of an item none marks. */
  readonly answerFlag: "is_video" | null;
  /** The ending of the temporary file a save writes. */
  readonly suffix: string;
  /** The media type a saved file is shared as. */
  readonly mimeType: string;
  /** What a save asks for from Android 13 (SDK 33) on; earlier levels ask for legacy storage. */
  readonly permission: MediaPermission;
  /** The media library's name for that permission's group, which its build plugin declares. */
  readonly libraryGroup: "photo" | "video";
  /** Whether a file's first bytes are of this kind, whatever the host called them. */
  matches(head: Uint8Array): boolean;
  /** What the tile shows: a frame Download makes of the item, or the item's own picture. */
  readonly picture: "frame" | "own";
  /** Whether the viewer shows it in the player rather than as a still. */
  readonly plays: boolean;
  readonly downloading: TranslationKey;
  readonly downloaded: TranslationKey;
  /** The item's name for screen readers, "Video 2 of 5", and its Download button's. */
  readonly named: TranslationKey;
  readonly downloadNamed: TranslationKey;
}

export const IMAGE: MediaKind = {
  name: "image",
  answerFlag: null,
  suffix: "_temp.jpg",
  mimeType: "image/jpeg",
  permission: "android.permission.READ_MEDIA_IMAGES",
  libraryGroup: "photo",
  matches: (head) => isMediaOfKind(head, false),
  picture: "own",
  plays: false,
  downloading: "downloading_image",
  downloaded: "image_downloaded",
  named: "image_of",
  downloadNamed: "download_image_of",
};

export const VIDEO: MediaKind = {
  name: "video",
  answerFlag: "is_video",
  suffix: "_temp.mp4",
  mimeType: "video/mp4",
  permission: "android.permission.READ_MEDIA_VIDEO",
  libraryGroup: "video",
  matches: (head) => isMediaOfKind(head, true),
  picture: "frame",
  plays: true,
  downloading: "downloading_video",
  downloaded: "video_downloaded",
  named: "video_of",
  downloadNamed: "download_video_of",
};

/** Every kind; an item no answer flag marks is of the one whose flag is null. */
export const MEDIA_KINDS: readonly MediaKind[] = [IMAGE, VIDEO];

/** The kind of an item by the answer's flags, read from `flag`: the first kind whose flag is set. */
export function kindFromFlags(flag: (name: NonNullable<MediaKind["answerFlag"]>) => boolean): MediaKind {
  const flagged = MEDIA_KINDS.filter((kind) => kind.answerFlag !== null && flag(kind.answerFlag));
  return flagged[0] ?? MEDIA_KINDS.find((kind) => kind.answerFlag === null)!;
}

/** The kind of an item by the answer's word for it ("is_video"). */
export function kindOf(isVideo: boolean): MediaKind {
  return isVideo ? VIDEO : IMAGE;
}

/** The one permission a save of `kind` asks for on a device of this SDK level. */
export function permissionFor(kind: MediaKind, sdkLevel: number): MediaPermission {
  return sdkLevel <= 32 ? "legacy_storage" : kind.permission;
}

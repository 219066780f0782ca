import type { ComponentType } from "react";

import { openPage } from "@/app/routes/route_params";
import type { ThumbnailsPort, ThumbnailViewProps } from "@/platform/thumbnails/types";
import type { Data } from "@/post/media";
import { kindOf } from "@/post/media_kinds";
import type { Post } from "@/post/post";
import type { SaveQueue } from "@/post/save_queue";
import { DownloadAllController } from "./download_all_controller";
import type { SavedMarksController } from "./saved_marks_controller";

/**
 * Saves items of the post the preview opened on to the gallery, behind the permission and the
 * interstitial gate: the session's save queue does the work, one run per item and per post.
 */
export class PreviewPageController {
  readonly post: Post;
  /** Draws a video's thumbnail as the platform holds it. */
  readonly ThumbnailView: ComponentType<ThumbnailViewProps>;
  private readonly downloadAllController: DownloadAllController;

  constructor(
    private readonly saves: Pick<SaveQueue, "saveOne" | "saveAll" | "checkPermission">,
    readonly savedMarks: SavedMarksController,
    thumbnails: Pick<ThumbnailsPort, "View">,
  ) {
    this.post = savedMarks.marks.post;
    this.ThumbnailView = thumbnails.View;
    this.downloadAllController = new DownloadAllController(saves, savedMarks.marks);
  }

  get items(): readonly Data[] {
    return this.post.items;
  }

  /** Saves every item of the post behind one permission check and one interstitial. */
  downloadAll(): Promise<void> {
    return this.downloadAllController.downloadAll();
  }

  /** Finishes once the permission is decided and the save is handed to the gate. */
  download(index: number): Promise<void> {
    return this.saves.saveOne(this.savedMarks.marks, index);
  }

  checkPermission(isVideo: boolean): Promise<boolean> {
    return this.saves.checkPermission(kindOf(isVideo));
  }

  /** The item full screen. */
  openItem(index: number): void {
    openPage("/home/preview-page/viewer", { index });
  }
}

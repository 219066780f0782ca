import { Observable } from "@/core/observable";
import type { Lifecycle } from "@/core/registry";
import { translate } from "@/core/translations";
import type { SharingPort } from "@/platform/sharing/types";
import type { SystemUiPort } from "@/platform/system_ui/types";
import type { PlayerView } from "@/platform/video_player/types";
import { BLACK, WHITE } from "@/theme/colors";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import type { SavedMarksController } from "@/app/modules/history/controllers/saved_marks_controller";
import type { Data, Media } from "@/app/modules/home/models/media_model";

/** What the viewer needs of the preview: its items, its Download and its marks. */
export interface ViewerPreview {
  readonly homeController: { readonly media: Media };
  readonly savedMarks: Pick<SavedMarksController, "saved" | "savedFile">;
  download(index: number): Promise<void>;
}

export interface ViewerPorts {
  readonly sharing: SharingPort;
  readonly systemUi: Pick<SystemUiPort, "setBarStyle">;
  readonly VideoPlayerView: PlayerView;
}

/** One item full screen: Download, and Share once its file is saved. */
export class ViewerController implements Lifecycle {
  readonly item: Data | null;
  /** The number of the post's items; the image is named by its place among them. */
  readonly total: number;
  /** The platform's player, for a video item. */
  readonly VideoPlayerView: PlayerView;
  readonly saved = new Observable(false);
  /** Share is offered only for a file saved in this visit, where the device can share. */
  readonly canShare = new Observable(false);
  private available = false;
  private sharing = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly index: number,
    private readonly preview: ViewerPreview,
    private readonly ports: ViewerPorts,
  ) {
    this.item = preview.homeController.media.data[index] ?? null;
    this.total = preview.homeController.media.data.length;
    this.VideoPlayerView = ports.VideoPlayerView;
  }

  onInit(): void {
    this.ports.systemUi.setBarStyle({ background: BLACK, darkIcons: false });
    this.unsubscribe = this.preview.savedMarks.saved.subscribe(() => this._follow());
    this._follow();
    void this.ports.sharing.isAvailable().then(
      (available) => {
        this.available = available;
        this._follow();
      },
      () => undefined,
    );
  }

  onClose(): void {
    this.unsubscribe?.();
    // The grid below is white.
    this.ports.systemUi.setBarStyle({ background: WHITE, darkIcons: true });
  }

  download(): void {
    void this.preview.download(this.index);
  }

  /** A second press while the share sheet is open is ignored. */
  async share(): Promise<void> {
    const path = this.preview.savedMarks.savedFile(this.index);
    const url = this.item?.url;
    if (!this.canShare.value || path === null || this.sharing || !url) return;
    this.sharing = true;
    try {
      const mimeType = this.item!.isVideo ? "video/mp4" : "image/jpeg";
      await this.ports.sharing.shareFile({ path, url, mimeType });
    } catch (error) {
      logger.error(`Sharing ${path} failed: ${String(error)}`);
      snackbar(translate("error"), translate("share_failed"));
    } finally {
      this.sharing = false;
    }
  }

  private _follow(): void {
    this.saved.value = this.preview.savedMarks.saved.value.has(this.index);
    this.canShare.value = this.available && this.preview.savedMarks.savedFile(this.index) !== null;
  }
}

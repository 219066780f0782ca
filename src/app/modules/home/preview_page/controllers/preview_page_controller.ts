import type { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { translate } from "@/core/translations";
import type { DevicePort } from "@/platform/device/types";
import type { FilesPort } from "@/platform/files/types";
import type { GalleryPort } from "@/platform/gallery/types";
import type { MediaPermission, PermissionsPort } from "@/platform/permissions/types";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { ProgressDialog } from "@/widgets/progress_dialog";
import type { SavedMarksController } from "@/app/modules/history/controllers/saved_marks_controller";
import type { HomeController } from "../../controllers/home_controller";
import type { Data } from "../../models/media_model";
import { saveInAlbum } from "./album_save";
import { DownloadAllController } from "./download_all_controller";
import { transferItem } from "@/post/item_transfer";
import { IMAGE, VIDEO, type SaveKind } from "@/post/save_kind";
import { tempFilePath } from "@/post/temp_file_path";
import { BRAND_ORANGE } from "@/theme/colors";

export { STALL_MS } from "@/post/item_transfer";
export const COMPLETION_DELAY_MS = 2500;

export interface PreviewPorts {
  readonly device: DevicePort;
  readonly permissions: PermissionsPort;
  readonly files: FilesPort;
  readonly gallery: GalleryPort;
  readonly clockMs: () => number;
}

/** Saves one item of the last resolution result to the gallery, behind the interstitial gate. */
export class PreviewPageController {
  readonly deviceInfo: DevicePort;
  private readonly downloadAllController: DownloadAllController;

  constructor(
    readonly homeController: HomeController,
    readonly interstitialAdController: InterstitialAdController,
    readonly savedMarks: SavedMarksController,
    private readonly ports: PreviewPorts,
  ) {
    this.deviceInfo = ports.device;
    this.downloadAllController = new DownloadAllController(
      () => this.homeController.media.data,
      (isVideo) => this.checkPermission(isVideo),
      this.interstitialAdController,
      ports,
      (item, path) => this.savedMarks.markSaved(item, path),
    );
  }

  /** Saves every item of the post behind one permission check and one interstitial. */
  downloadAll(): Promise<void> {
    return this.downloadAllController.downloadAll();
  }

  /** The address that displays a local file, such as a video's thumbnail. */
  displayUri(path: string): string {
    return this.ports.files.displayUri(path);
  }

  /** Finishes once the permission is decided and the save is handed to the gate. */
  async download(index: number): Promise<void> {
    const item = this.homeController.media.data[index];
    if (!item) return;
    if (!(await this.checkPermission(item.isVideo))) {
      snackbar(
        translate("permission_denied"),
        translate("please_allow_storage_permission_to_download_videos"),
      );
      return;
    }
    const save = item.isVideo ? () => this._saveVideo(item) : () => this._saveImage(item);
    this.interstitialAdController.showInterstitialAd(() => void save());
  }

  async checkPermission(isVideo: boolean): Promise<boolean> {
    const level = await this.deviceInfo.sdkLevel();
    const permission: MediaPermission =
      level <= 32 ? "legacy_storage" : isVideo ? "read_videos" : "read_images";
    return (await this.ports.permissions.request(permission)) === "granted";
  }

  _saveImage(item: Data): Promise<void> {
    return this._save(item, IMAGE);
  }

  _saveVideo(item: Data): Promise<void> {
    return this._save(item, VIDEO);
  }

  // Both kinds fail the same way: the dialog goes, a notice says so, and nothing partial is kept.
  // Cancel ends the save as quietly as it came: no notice, no file.
  private async _save(item: Data, kind: SaveKind): Promise<void> {
    const { files, gallery } = this.ports;
    const cancel = new AbortController();
    let dialog: ProgressDialog | null = null;
    try {
      const path = tempFilePath(await files.temporaryDirectory(), this.ports.clockMs(), kind.suffix);
      dialog = new ProgressDialog({
        message: translate(kind.message),
        completedMessage: translate(kind.completedMessage),
        completionDelayMs: COMPLETION_DELAY_MS,
        max: 100,
        backdropColor: "rgba(0, 0, 0, 0.5)",
        spinnerColor: BRAND_ORANGE,
        cancel: { label: translate("cancel"), onCancel: () => cancel.abort() },
      });
      dialog.show();
      const shown = dialog;
      await transferItem(files, item, path, (value) => shown.update(value), cancel.signal);
      // The counter stays at its value (100 for a known length) until the gallery has the file.
      await saveInAlbum(gallery, path);
      dialog.complete();
      this.savedMarks.markSaved(item, path);
      logger.info(`Saved ${item.url} to the gallery from ${path}`);
    } catch (error) {
      dialog?.close();
      if (cancel.signal.aborted) {
        logger.info(`Saving ${String(item.url)} was cancelled`);
        return;
      }
      logger.error(`Saving ${String(item.url)} failed: ${String(error)}`);
      snackbar(translate("error"), translate("download_failed"));
    }
  }
}

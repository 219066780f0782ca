import type { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { translate } from "@/core/translations";
import type { TranslationKey } from "@/generated/locales.g";
import type { DevicePort } from "@/platform/device/types";
import type { FilesPort } from "@/platform/files/types";
import type { GalleryPort } from "@/platform/gallery/types";
import type { MediaPermission, PermissionsPort } from "@/platform/permissions/types";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { ProgressDialog } from "@/widgets/progress_dialog";
import type { HomeController } from "../../controllers/home_controller";
import type { Data } from "../../models/media_model";
import { progressValue } from "./progress_value";
import { tempFilePath } from "./temp_file_path";
import { isWebAddress } from "@/core/web_address";
import { BRAND_ORANGE } from "@/theme/colors";

/** A transfer that delivers nothing for this long has failed. */
export const STALL_MS = 30_000;
export const COMPLETION_DELAY_MS = 2500;

interface SaveKind {
  readonly suffix: string;
  readonly message: TranslationKey;
  readonly completedMessage: TranslationKey;
}

const IMAGE: SaveKind = {
  suffix: "_temp.jpg",
  message: "downloading_image",
  completedMessage: "image_downloaded",
};
const VIDEO: SaveKind = {
  suffix: "_temp.mp4",
  message: "downloading_video",
  completedMessage: "video_downloaded",
};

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

  constructor(
    readonly homeController: HomeController,
    readonly interstitialAdController: InterstitialAdController,
    private readonly ports: PreviewPorts,
  ) {
    this.deviceInfo = ports.device;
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
  private async _save(item: Data, kind: SaveKind): Promise<void> {
    const { files, gallery } = this.ports;
    let dialog: ProgressDialog | null = null;
    let partial: string | null = null;
    try {
      const path = tempFilePath(await files.temporaryDirectory(), this.ports.clockMs(), kind.suffix);
      dialog = new ProgressDialog({
        message: translate(kind.message),
        completedMessage: translate(kind.completedMessage),
        completionDelayMs: COMPLETION_DELAY_MS,
        max: 100,
        backdropColor: "rgba(0, 0, 0, 0.5)",
        spinnerColor: BRAND_ORANGE,
      });
      dialog.show();
      if (!isWebAddress(item.url)) throw new Error(`Not a web address: ${String(item.url)}`);
      partial = path;
      const shown = dialog;
      const { received, total } = await files.download(
        item.url,
        path,
        (bytes, length) => {
          const value = progressValue(bytes, length);
          if (value !== null) shown.update(value);
        },
        STALL_MS,
      );
      if (total !== -1 && received !== total) {
        throw new Error(`The transfer ended after ${received} of ${total} bytes`);
      }
      partial = null;
      dialog.complete();
      await gallery.save(path);
      logger.info(`Saved ${item.url} to the gallery from ${path}`);
    } catch (error) {
      dialog?.close();
      if (partial !== null) await files.deleteFile(partial).catch(() => undefined);
      logger.error(`Saving ${String(item.url)} failed: ${String(error)}`);
      snackbar(translate("error"), translate("download_failed"));
    }
  }
}

import type { InterstitialAdController } from "@/ads/interstitial_ad_controller";
import { translate } from "@/core/translations";
import type { FilesPort } from "@/platform/files/types";
import type { GalleryPort } from "@/platform/gallery/types";
import { logger } from "@/utils/logger";
import { snackbar } from "@/utils/snackbar";
import { ProgressDialog } from "@/widgets/progress_dialog";
import type { Data } from "../../models/media_model";
import { saveInAlbum } from "./album_save";
import { transferItem } from "@/post/item_transfer";
import { IMAGE, VIDEO } from "@/post/save_kind";
import { tempFilePath } from "@/post/temp_file_path";
import { BRAND_ORANGE } from "@/theme/colors";

export interface DownloadAllPorts {
  readonly files: FilesPort;
  readonly gallery: GalleryPort;
  readonly clockMs: () => number;
}

/**
 * Saves every item of a post, one after another in post order, under one progress dialog that
 * names the item ("2/5") and shows its progress. A failed item does not stop the rest; Cancel does.
 */
export class DownloadAllController {
  constructor(
    private readonly items: () => readonly Data[],
    private readonly checkPermission: (isVideo: boolean) => Promise<boolean>,
    private readonly gate: Pick<InterstitialAdController, "showInterstitialAd">,
    private readonly ports: DownloadAllPorts,
    private readonly onSaved: (item: Data, path: string) => void,
  ) {}

  /** Finishes once the permission is decided and the saves are handed to the gate. */
  async downloadAll(): Promise<void> {
    const items = [...this.items()];
    if (items.length === 0) return;
    // One check for the post: each kind it holds needs its own permission from Android 13 on.
    for (const isVideo of new Set(items.map((item) => item.isVideo))) {
      if (!(await this.checkPermission(isVideo))) {
        snackbar(
          translate("permission_denied"),
          translate("please_allow_storage_permission_to_download_videos"),
        );
        return;
      }
    }
    this.gate.showInterstitialAd(() => void this._saveAll(items));
  }

  async _saveAll(items: readonly Data[]): Promise<void> {
    const cancel = new AbortController();
    const dialog = new ProgressDialog({
      message: "",
      completedMessage: translate("download_finished"),
      completionDelayMs: 0,
      max: 100,
      backdropColor: "rgba(0, 0, 0, 0.5)",
      spinnerColor: BRAND_ORANGE,
      cancel: { label: translate("cancel"), onCancel: () => cancel.abort() },
    });
    dialog.show();
    let saved = 0;
    let failed = 0;
    for (const [index, item] of items.entries()) {
      if (cancel.signal.aborted) break;
      const kind = item.isVideo ? VIDEO : IMAGE;
      dialog.nextItem(translate(kind.message), `${index + 1}/${items.length}`);
      try {
        const path = tempFilePath(
          await this.ports.files.temporaryDirectory(),
          this.ports.clockMs(),
          kind.suffix,
        );
        await transferItem(this.ports.files, item, path, (value) => dialog.update(value), cancel.signal);
        await saveInAlbum(this.ports.gallery, path);
        this.onSaved(item, path);
        saved++;
      } catch (error) {
        // The item under way when Cancel was pressed was stopped, not failed.
        if (cancel.signal.aborted) break;
        failed++;
        logger.error(`Saving item ${index + 1} (${String(item.url)}) failed: ${String(error)}`);
      }
    }
    dialog.close();
    snackbar(
      translate("download_finished"),
      translate("saved_and_failed").replace("@saved", String(saved)).replace("@failed", String(failed)),
    );
  }
}

import { currentLanguage, digitsOf, fillIn, translate } from "@/core/translations";
import type { TranslationKey } from "@/generated/locales.g";
import type { SaveDialog, SaveFace } from "@/post/save_queue";
import { snackbar } from "@/utils/snackbar";
import { ProgressDialog } from "@/widgets/progress_dialog";

export const COMPLETION_DELAY_MS = 2500;

// The numbers of a text in the language's own digits, as the screens write them.
function translateWith(key: TranslationKey, values: Readonly<Record<string, number>>): string {
  return fillIn(translate(key), values, digitsOf(currentLanguage.value));
}

/** The saves' dialog and notices, in the words of the language on screen when each is shown. */
export const saveFace: SaveFace = {
  openDialog(kind, onCancel): SaveDialog {
    const dialog = new ProgressDialog({
      message: kind === null ? "" : translate(kind.downloading),
      completedMessage: translate(kind === null ? "download_finished" : kind.downloaded),
      completionDelayMs: kind === null ? 0 : COMPLETION_DELAY_MS,
      max: 100,
      cancel: { label: translate("cancel"), onCancel },
    });
    dialog.show();
    return {
      next: (next, place) => dialog.nextItem(translate(next.downloading), translateWith("item_step", place)),
      update: (value) => dialog.update(value),
      complete: () => dialog.complete(),
      close: () => dialog.close(),
    };
  },
  permissionDenied() {
    snackbar(translate("permission_denied"), translate("please_allow_storage_permission_to_download_videos"));
  },
  failed() {
    snackbar(translate("error"), translate("download_failed"));
  },
  finished(saved, failed, historyFailed) {
    const summary = translateWith("saved_and_failed", { saved, failed });
    snackbar(
      translate("download_finished"),
      historyFailed ? `${summary}\n${translate("history_not_written")}` : summary,
    );
  },
  historyNotWritten() {
    snackbar(translate("history"), translate("history_not_written"));
  },
};

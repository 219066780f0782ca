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
  // The Part's title and counts for a run that went to its end; a cancelled run says so and what it
  // saved before; items already saved add a line of their own.
  finished({ saved, failed, skipped, cancelled, historyFailed }) {
    const lines = [
      cancelled
        ? translateWith("saved_and_failed_before_cancel", { saved, failed })
        : translateWith("saved_and_failed", { saved, failed }),
    ];
    if (skipped > 0) lines.push(translateWith("skipped_already_saved", { skipped }));
    if (historyFailed) lines.push(translate("history_not_written"));
    snackbar(translate(cancelled ? "download_cancelled" : "download_finished"), lines.join("\n"));
  },
  historyNotWritten() {
    snackbar(translate("history"), translate("history_not_written"));
  },
};

import { PreviewPageView } from "@/app/modules/home/preview_page/views/preview_page_view";
import { HistoryView } from "@/app/modules/history/views/history_view";
import { SettingsView } from "@/app/modules/settings/views/settings_view";
import { ViewerView } from "@/app/modules/viewer/views/viewer_view";

// The phone loads its one bundle whole at start (the browser fetches these views apart: see the
// .web file), so here they are the views themselves.
export const previewPage = { page: PreviewPageView };
export const viewerPage = { page: ViewerView };
export const settingsPage = { page: SettingsView };
export const historyPage = { page: HistoryView };

export { RatingDialog } from "@/app/modules/home/views/rating_dialog";
export { ProgressDialogHost } from "@/widgets/progress_dialog_host";
export { NoticeBar } from "@/widgets/notice_bar";

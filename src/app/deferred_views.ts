import { HistoryView, PreviewPageView, SettingsView, ViewerView } from "./later_views";

// The phone loads its one bundle whole at start, so here the later views are the views themselves.
export const previewPage = { page: PreviewPageView };
export const viewerPage = { page: ViewerView };
export const settingsPage = { page: SettingsView };
export const historyPage = { page: HistoryView };

export { NoticeBar, ProgressDialogHost, RatingDialog, UpdateSnackBarHost } from "./later_views";

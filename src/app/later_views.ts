// The views the first screen does not show. The browser build fetches them together, once the
// first screen is painted (deferred_views.web.ts); the phone has them in its one bundle.
export { PreviewPageView } from "@/app/modules/home/preview_page/views/preview_page_view";
export { HistoryView } from "@/app/modules/history/views/history_view";
export { RatingDialog } from "@/app/modules/home/views/rating_dialog";
export { SettingsView } from "@/app/modules/settings/views/settings_view";
export { ViewerView } from "@/app/modules/viewer/views/viewer_view";
export { NoticeBar } from "@/widgets/notice_bar";
export { ProgressDialogHost } from "@/widgets/progress_dialog_host";
export { UpdateSnackBarHost } from "@/widgets/update_snack_bar";

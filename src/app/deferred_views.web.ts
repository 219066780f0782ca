import type { ComponentType } from "react";

import { lazyComponent } from "@/core/lazy_component";
import type { RouteDef } from "@/core/routes";

// Views the first screen does not show, fetched apart from the start-up bundle: the pages once the
// first screen is painted (the router preloads them), the hosts and the dialog once the frame
// that first holds them is painted. What is asked of a host before its code has come is shown
// when it comes.

function lazyPage(load: () => Promise<ComponentType>): Pick<RouteDef, "page" | "preload"> {
  const { Component, preload } = lazyComponent(load);
  return { page: Component, preload };
}

export const previewPage = lazyPage(() =>
  import("@/app/modules/home/preview_page/views/preview_page_view").then((m) => m.PreviewPageView),
);
export const viewerPage = lazyPage(() =>
  import("@/app/modules/viewer/views/viewer_view").then((m) => m.ViewerView),
);
export const settingsPage = lazyPage(() =>
  import("@/app/modules/settings/views/settings_view").then((m) => m.SettingsView),
);
export const historyPage = lazyPage(() =>
  import("@/app/modules/history/views/history_view").then((m) => m.HistoryView),
);

export const RatingDialog = lazyComponent(
  () => import("@/app/modules/home/views/rating_dialog").then((m) => m.RatingDialog),
  { whenDrawn: "after paint" },
).Component;
export const ProgressDialogHost = lazyComponent(
  () => import("@/widgets/progress_dialog_host").then((m) => m.ProgressDialogHost),
  { whenDrawn: "after paint" },
).Component;
export const NoticeBar = lazyComponent(() => import("@/widgets/notice_bar").then((m) => m.NoticeBar), {
  whenDrawn: "after paint",
}).Component;

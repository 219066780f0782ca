import type { ComponentType } from "react";

import { lazyComponent } from "@/core/lazy_component";
import type { RouteDef } from "@/core/routes";

// The later views come in one file of their own, fetched apart from the start-up bundle: the
// router preloads it once the first screen is painted, and the hosts and the dialog, drawn with
// the first screen, fetch it once that frame is painted. What is asked of a host before its code
// has come is shown when it comes.
type LaterViews = typeof import("./later_views");
const later = () => import("./later_views");

function lazyPage(pick: (views: LaterViews) => ComponentType): Pick<RouteDef, "page" | "preload"> {
  const { Component, preload } = lazyComponent(() => later().then(pick));
  return { page: Component, preload };
}

function shownLater<P extends object>(pick: (views: LaterViews) => ComponentType<P>): ComponentType<P> {
  return lazyComponent(() => later().then(pick), { whenDrawn: "after paint" }).Component;
}

export const previewPage = lazyPage((views) => views.PreviewPageView);
export const viewerPage = lazyPage((views) => views.ViewerView);
export const settingsPage = lazyPage((views) => views.SettingsView);
export const historyPage = lazyPage((views) => views.HistoryView);

export const RatingDialog = shownLater((views) => views.RatingDialog);
export const ProgressDialogHost = shownLater((views) => views.ProgressDialogHost);
export const NoticeBar = shownLater((views) => views.NoticeBar);
export const UpdateSnackBarHost = shownLater((views) => views.UpdateSnackBarHost);

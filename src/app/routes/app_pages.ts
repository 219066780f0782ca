import type { ComponentType } from "react";

import type { RouteDef } from "@/core/routes";
import { lazyComponent } from "@/core/lazy_component";
import { HomeBinding } from "@/app/modules/home/bindings/home_binding";
import { PreviewVideoBinding } from "@/app/modules/home/preview_page/bindings/preview_video_binding";
import { HomeView } from "@/app/modules/home/views/home_view";
import { SettingsBinding } from "@/app/modules/settings/bindings/settings_binding";
import { HistoryBinding } from "@/app/modules/history/bindings/history_binding";
import { ViewerBinding } from "@/app/modules/viewer/bindings/viewer_binding";

// Only the first screen is in the start-up bundle; the others are fetched once it is painted.
function lazyPage(load: () => Promise<ComponentType>): Pick<RouteDef, "page" | "preload"> {
  const { Component, preload } = lazyComponent(load);
  return { page: Component, preload };
}
const previewPage = lazyPage(() =>
  import("@/app/modules/home/preview_page/views/preview_page_view").then((m) => m.PreviewPageView),
);
const viewerPage = lazyPage(() => import("@/app/modules/viewer/views/viewer_view").then((m) => m.ViewerView));
const settingsPage = lazyPage(() =>
  import("@/app/modules/settings/views/settings_view").then((m) => m.SettingsView),
);
const historyPage = lazyPage(() =>
  import("@/app/modules/history/views/history_view").then((m) => m.HistoryView),
);

export const AppPages = {
  routes: [
    {
      name: "/home",
      page: HomeView,
      binding: new HomeBinding(),
      options: { headerShown: false },
      children: [
        {
          name: "/preview-page",
          ...previewPage,
          binding: new PreviewVideoBinding(),
          children: [{ name: "/viewer", ...viewerPage, binding: new ViewerBinding() }],
        },
      ],
    },
    { name: "/settings", ...settingsPage, binding: new SettingsBinding() },
    { name: "/history", ...historyPage, binding: new HistoryBinding() },
  ] satisfies RouteDef[],
};

import type { RouteDef } from "@/core/routes";
import { historyPage, previewPage, settingsPage, viewerPage } from "@/app/deferred_views";
import { HomeBinding } from "@/app/modules/home/bindings/home_binding";
import { PreviewVideoBinding } from "@/app/modules/home/preview_page/bindings/preview_video_binding";
import { previewPageOptions } from "@/app/modules/home/preview_page/views/preview_page_options";
import { HomeView } from "@/app/modules/home/views/home_view";
import { SettingsBinding } from "@/app/modules/settings/bindings/settings_binding";
import { HistoryBinding } from "@/app/modules/history/bindings/history_binding";
import { ViewerBinding } from "@/app/modules/viewer/bindings/viewer_binding";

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
          options: previewPageOptions,
          children: [{ name: "/viewer", ...viewerPage, binding: new ViewerBinding() }],
        },
      ],
    },
    { name: "/settings", ...settingsPage, binding: new SettingsBinding(), byAddress: true },
    { name: "/history", ...historyPage, binding: new HistoryBinding(), byAddress: true },
  ] satisfies RouteDef[],
};

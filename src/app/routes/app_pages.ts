import type { RouteDef } from "@/core/routes";
import { HomeBinding } from "@/app/modules/home/bindings/home_binding";
import { PreviewVideoBinding } from "@/app/modules/home/preview_page/bindings/preview_video_binding";
import { previewPageOptions } from "@/app/modules/home/preview_page/views/preview_page_options";
import { PreviewPageView } from "@/app/modules/home/preview_page/views/preview_page_view";
import { HomeView } from "@/app/modules/home/views/home_view";
import { SettingsBinding } from "@/app/modules/settings/bindings/settings_binding";
import { SettingsView } from "@/app/modules/settings/views/settings_view";
import { HistoryBinding } from "@/app/modules/history/bindings/history_binding";
import { HistoryView } from "@/app/modules/history/views/history_view";
import { ViewerBinding } from "@/app/modules/viewer/bindings/viewer_binding";
import { ViewerView } from "@/app/modules/viewer/views/viewer_view";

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
          page: PreviewPageView,
          binding: new PreviewVideoBinding(),
          options: previewPageOptions,
          children: [{ name: "/viewer", page: ViewerView, binding: new ViewerBinding() }],
        },
      ],
    },
    { name: "/settings", page: SettingsView, binding: new SettingsBinding() },
    { name: "/history", page: HistoryView, binding: new HistoryBinding() },
  ] satisfies RouteDef[],
};

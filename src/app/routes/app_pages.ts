import type { RouteDef } from "../../core/routes";
import { HistoryBinding } from "../modules/history/bindings/history_binding";
import { HistoryView } from "../modules/history/views/history_view";
import { HomeBinding } from "../modules/home/bindings/home_binding";
import { PreviewVideoBinding } from "../modules/home/preview_page/bindings/preview_video_binding";
import { PreviewPageView } from "../modules/home/preview_page/views/preview_page_view";
import { HomeView } from "../modules/home/views/home_view";
import { ViewerBinding } from "../modules/viewer/bindings/viewer_binding";
import { ViewerView } from "../modules/viewer/views/viewer_view";
import { SettingsBinding } from "../modules/settings/bindings/settings_binding";
import { SettingsView } from "../modules/settings/views/settings_view";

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
          children: [{ name: "/viewer", page: ViewerView, binding: new ViewerBinding() }],
        },
      ],
    },
    { name: "/settings", page: SettingsView, binding: new SettingsBinding() },
    { name: "/history", page: HistoryView, binding: new HistoryBinding() },
  ] satisfies RouteDef[],
};

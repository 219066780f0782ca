import type { ComponentType } from "react";
import { StyleSheet } from "react-native";
import { SafeAreaProvider, type Metrics } from "react-native-safe-area-context";

import { DirectionView } from "@/core/direction_view";
import { Router, type RouteDef } from "@/core/routes";
import { ports } from "@/platform/ports";
import { WHITE } from "@/theme/colors";
import { AppFontsContext } from "@/widgets/app_fonts";
import { PortalHost } from "@/widgets/portal";
import { NoticeBar, ProgressDialogHost } from "./deferred_views";
import type { AppTheme } from "./theme";

export interface AppFrameProps {
  readonly safeArea: Metrics | null;
  readonly direction: "ltr" | "rtl";
  readonly theme: AppTheme;
  readonly routes: readonly RouteDef[];
  readonly initialRoute: string;
  readonly title: string;
  /** Where the ads service draws its full-screen ads. */
  readonly AdsOverlay: ComponentType;
}

/** What the root draws around the routes: safe area, direction, theme, ads, dialogs and notices. */
export function AppFrame({
  safeArea,
  direction,
  theme,
  routes,
  initialRoute,
  title,
  AdsOverlay,
}: AppFrameProps) {
  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      {/* Around the portal host too, so that the dialogs follow the direction. */}
      <DirectionView style={styles.fill} direction={direction}>
        <AppFontsContext.Provider value={theme.fonts}>
          <Router
            routes={routes}
            initialRoute={initialRoute}
            title={title}
            screenOptions={theme.screenOptions}
            direction={direction}
            StackView={ports().screenStack.StackView}
          />
          <AdsOverlay />
          <ProgressDialogHost />
          <NoticeBar />
          <PortalHost />
        </AppFontsContext.Provider>
      </DirectionView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: WHITE } });

import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { RatingDialog, UpdateSnackBarHost } from "@/app/deferred_views";
import { currentRouteName, useController } from "@/core/routes";
import { Portal } from "@/widgets/portal";
import { HomeController } from "../controllers/home_controller";
import { SharedLinkController } from "../controllers/shared_link_controller";
import { HomeBody } from "./home_body";
import { HomeTopBar } from "./home_top_bar";
import { RatingPrompt } from "./rating_prompt";
import { useBackInterception } from "./use_back_interception";
import { WHITE } from "@/theme/colors";

const homeIsCurrent = () => currentRouteName() === "/home";

/** The route "/home": the top bar over the body that follows the controller's status. */
export function HomeView() {
  const controller = useController(HomeController);
  // Made with the screen, so shares are taken from the first moment the home route exists.
  useController(SharedLinkController);
  const [ratingPrompt] = useState(() => new RatingPrompt());

  useEffect(() => controller.styleSystemBars(), [controller]);

  const _showRatingDialog = ratingPrompt.ask;
  const leaveApp = useCallback(() => controller.leaveApp(), [controller]);
  useBackInterception(homeIsCurrent, _showRatingDialog, leaveApp);

  return (
    <View style={styles.screen}>
      <HomeTopBar />
      <HomeBody controller={controller} />
      <RatingDialog prompt={ratingPrompt} onRate={() => void controller.reviewApp().catch(() => undefined)} />
      {/* In a portal, so the update offer lies over whichever screen is current. */}
      <Portal>
        <UpdateSnackBarHost />
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: WHITE } });

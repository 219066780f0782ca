/*
 * Subscribes to the controller's status and draws a centred spinner while loading, the error view
 * with the status message after a failure, or the ready content. Retry calls the controller's
 * onInit again, so that method has to cope with being run more than once.
 */
import { StyleSheet, View } from "react-native";

import { useObservable } from "@/core/observable";
import { useTranslate } from "@/core/translations";
import { Spinner } from "@/widgets/spinner";
import type { HomeController } from "../controllers/home_controller";
import { ErrorView } from "./error_view";
import { ReadyContent } from "./ready_content";

/** The part of the home screen that follows the screen status. */
export function HomeBody({ controller }: { controller: HomeController }) {
  const translate = useTranslate();
  const status = useObservable(controller.status);
  if (status.kind === "loading") {
    return (
      <View style={styles.centre}>
        <Spinner testID="home-loading" size="large" aria-label={translate("loading")} />
      </View>
    );
  }
  if (status.kind === "error")
    return <ErrorView message={status.message} onRetry={() => controller.onInit()} />;
  // Reached for a success whatever its data, so ReadyContent must also cope with null data.
  return <ReadyContent controller={controller} />;
}

const styles = StyleSheet.create({ centre: { flex: 1, alignItems: "center", justifyContent: "center" } });

import { registry } from "../../../../core/registry";
import { backToFirst, type Binding } from "../../../../core/routes";
import { shareIntent } from "../../../../platform/share_intent";
import { HomeController } from "../controllers/home_controller";
import { SharedLinkController } from "../controllers/shared_link_controller";
import { MediaProvider } from "../providers/media_provider";

/** The home route's objects: made at their first look-up, disposed of with the route. */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.putFactory(HomeController, () => new HomeController());
    registry.putFactory(MediaProvider, () => new MediaProvider());
    registry.putFactory(
      SharedLinkController,
      () => new SharedLinkController(registry.find(HomeController), shareIntent, backToFirst),
    );
  }
}

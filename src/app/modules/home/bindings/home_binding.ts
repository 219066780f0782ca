/*
 * Binds the home screen's controllers and media provider to the route's scope, while the
 * configuration provider and post session are only looked up.
 */
import { backToFirst, type Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { PostSession } from "@/post/post_session";
import { HomeController } from "../controllers/home_controller";
import { SharedLinkController } from "../controllers/shared_link_controller";
import { ApiProvider } from "../providers/api_provider";
import { MediaProvider } from "../providers/media_provider";

/** The home route's objects: made at their first look-up, disposed of with the route. */
export class HomeBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.putFactory(
      HomeController,
      () =>
        new HomeController(
          scope.find(ApiProvider),
          scope.find(MediaProvider),
          scope.find(PostSession),
          ports(),
        ),
    );
    // May stand after the controller's factory that needs it, because factories run at look-up,
    // not at registration.
    scope.putFactory(MediaProvider, () => new MediaProvider());
    // Finds the home controller through the scope, so a shared link acts on the controller the
    // screen uses.
    scope.putFactory(
      SharedLinkController,
      () =>
        new SharedLinkController(scope.find(HomeController), ports().shareIntent, backToFirst, {
          session: scope.find(PostSession),
          storage: ports().storage,
        }),
    );
  }
}

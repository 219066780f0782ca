/*
 * Registers a factory for the viewer's controller in the route's scope, joining the item index
 * from the route parameters with the scope's post session and the three platform ports it takes.
 */
import type { RouteParams } from "@/app/routes/route_params";
import type { Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { PostSession } from "@/post/post_session";
import { ViewerController } from "../controllers/viewer_controller";

export class ViewerBinding implements Binding {
  dependencies(scope: Scope, { index }: RouteParams["/home/preview-page/viewer"]): void {
    const { sharing, systemUi, VideoPlayerView } = ports();
    scope.putFactory(
      ViewerController,
      () => new ViewerController(index, scope.find(PostSession), { sharing, systemUi, VideoPlayerView }),
    );
  }
}

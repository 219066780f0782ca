/*
 * Registers what the preview page needs: a marks controller for the session's current post, and
 * the page controller, which gets the session's save queue, those marks and the thumbnails port.
 */
import type { Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { PostSession } from "@/post/post_session";
import { PreviewPageController } from "../controllers/preview_page_controller";
import { SavedMarksController } from "../controllers/saved_marks_controller";

export class PreviewVideoBinding implements Binding {
  dependencies(scope: Scope): void {
    // The visit shows the post current when it opened, and its marks, to its end.
    scope.putFactory(SavedMarksController, () => new SavedMarksController(scope.find(PostSession).marks));
    // Finds the marks controller through the scope, so the registration above must exist by the
    // time this factory runs.
    scope.putFactory(
      PreviewPageController,
      () =>
        new PreviewPageController(
          scope.find(PostSession).saves,
          scope.find(SavedMarksController),
          ports().thumbnails,
        ),
    );
  }
}

/*
 * Registers how the history controller is built, from the app's post session and the platform's
 * history store; both are looked up when the factory runs, not at registration.
 */
import type { Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { PostSession } from "@/post/post_session";
import { HistoryController } from "../controllers/history_controller";

export class HistoryBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.putFactory(
      HistoryController,
      () => new HistoryController(scope.find(PostSession), ports().historyStore),
    );
  }
}

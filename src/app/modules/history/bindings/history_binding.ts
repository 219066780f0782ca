import { HomeController } from "@/app/modules/home/controllers/home_controller";
import { back, type Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { HistoryController } from "../controllers/history_controller";

export class HistoryBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.putFactory(
      HistoryController,
      () => new HistoryController(scope.find(HomeController), ports().historyStore, back),
    );
  }
}

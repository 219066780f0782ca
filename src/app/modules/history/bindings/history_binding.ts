import { registry } from "../../../../core/registry";
import { back, type Binding } from "../../../../core/routes";
import { historyStore } from "../../../../platform/history_store";
import { HomeController } from "../../home/controllers/home_controller";
import { HistoryController } from "../controllers/history_controller";

export class HistoryBinding implements Binding {
  dependencies(): void {
    registry.putFactory(
      HistoryController,
      () => new HistoryController(registry.find(HomeController), historyStore, back),
    );
  }
}

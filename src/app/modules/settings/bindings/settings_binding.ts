import { registry } from "@/core/registry";
import type { Binding } from "@/core/routes";
import { SettingsController } from "../controllers/settings_controller";

export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.putFactory(SettingsController, () => new SettingsController());
  }
}

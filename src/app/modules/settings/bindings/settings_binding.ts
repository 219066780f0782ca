/*
 * Registers how the settings controller is built; the storage port is looked up when the factory
 * runs, not at registration.
 */
import type { Binding } from "@/core/routes";
import type { Scope } from "@/core/scope";
import { ports } from "@/platform/ports";
import { SettingsController } from "../controllers/settings_controller";

export class SettingsBinding implements Binding {
  dependencies(scope: Scope): void {
    scope.putFactory(SettingsController, () => new SettingsController(ports().storage));
  }
}

import type { Binding } from "../../../../core/routes";

export class SettingsBinding implements Binding {
  dependencies(): void {}
}

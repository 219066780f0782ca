import type { Binding } from "../../../../core/routes";

export class HomeBinding implements Binding {
  dependencies(): void {}
}

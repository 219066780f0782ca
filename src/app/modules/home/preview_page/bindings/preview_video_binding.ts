import type { Binding } from "../../../../../core/routes";

export class PreviewVideoBinding implements Binding {
  dependencies(): void {}
}

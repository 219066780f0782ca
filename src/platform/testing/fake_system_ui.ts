/*
 * Logs the name of each call and keeps the last bar style, touching no real screen.
 */
import type { SystemUiPort } from "@/platform/system_ui/types";

/** Records every system-UI request, in order, in `calls`. */
export class FakeSystemUi implements SystemUiPort {
  readonly calls: string[] = [];
  barStyle: { background: string; darkIcons: boolean } | null = null;

  async showSystemBars(): Promise<void> {
    this.calls.push("showSystemBars");
  }
  setBarStyle(style: { readonly background: string; readonly darkIcons: boolean }): void {
    // A copy, so a caller that later changes its object does not alter the record.
    this.barStyle = { ...style };
    this.calls.push("setBarStyle");
  }
  releaseFocus(): void {
    this.calls.push("releaseFocus");
  }
  exitApp(): void {
    this.calls.push("exitApp");
  }
}

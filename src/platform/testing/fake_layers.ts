import type { LayersPort } from "@/platform/layers/types";

/** Back and Escape pressed by the test; the focus is whatever `moveFocus` was last given. */
export class FakeLayers implements LayersPort {
  current: unknown = null;
  private backHandlers: (() => boolean)[] = [];
  private escapeHandlers: (() => boolean)[] = [];

  onBack(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((other) => other !== handler);
    };
  }
  /** Android's Back: newest handler first, until one takes it (BackHandler.android.js). */
  pressBack(): boolean {
    return [...this.backHandlers].reverse().some((handler) => handler());
  }
  onEscape(handler: () => boolean): () => void {
    this.escapeHandlers.push(handler);
    return () => {
      this.escapeHandlers = this.escapeHandlers.filter((other) => other !== handler);
    };
  }
  /** A press of Escape: whether a handler took it. */
  pressEscape(): boolean {
    return this.escapeHandlers.some((handler) => handler());
  }
  focused(): unknown {
    return this.current;
  }
  moveFocus(target: unknown): void {
    this.current = target;
  }
}

import type { FocusPort } from "@/platform/focus/types";

/** Escape pressed by the test; the focus is whatever `moveFocus` was last given. */
export class FakeFocus implements FocusPort {
  current: unknown = null;
  private handlers: (() => boolean)[] = [];

  onEscape(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((other) => other !== handler);
    };
  }
  /** A press of Escape: whether a handler took it. */
  pressEscape(): boolean {
    return this.handlers.some((handler) => handler());
  }
  focused(): unknown {
    return this.current;
  }
  moveFocus(target: unknown): void {
    this.current = target;
  }
}

/*
 * Holds one listener at a time; text shared while there is none is dropped, not kept for later.
 */
import type { ShareIntentPort } from "../share_intent/types";

/** Delivers the shares a test makes with `share(text)`. */
export class FakeShareIntent implements ShareIntentPort {
  private listener: ((text: string) => void) | null = null;

  get isListening(): boolean {
    return this.listener !== null;
  }

  listen(onShared: (text: string) => void): () => void {
    this.listener = onShared;
    return () => {
      // A late stop leaves a newer listener in place.
      if (this.listener === onShared) this.listener = null;
    };
  }

  share(text: string): void {
    this.listener?.(text);
  }
}

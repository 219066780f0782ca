import { Observable } from "@/core/observable";

/** The open rating dialog's answer: true lets the Back press through. */
export class RatingPrompt {
  readonly pending = new Observable<((leave: boolean) => void) | null>(null);

  /** Opens the dialog; the answer starts as false on every opening. */
  ask = (): Promise<boolean> =>
    new Promise((resolve) => {
      this.pending.value = resolve;
    });

  answer(leave: boolean): void {
    const resolve = this.pending.value;
    this.pending.value = null;
    resolve?.(leave);
  }
}

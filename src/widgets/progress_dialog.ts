import { Observable } from "@/core/observable";

export interface ProgressDialogOptions {
  readonly message: string;
  readonly completedMessage: string;
  readonly completionDelayMs: number;
  readonly max: number;
  /** The Cancel control offered while the work runs; the dialog has closed when `onCancel` runs. */
  readonly cancel: { readonly label: string; readonly onCancel: () => void };
}

/** The dialogs on screen, in the order they were shown; the host draws them. */
export const openProgressDialogs = new Observable<readonly ProgressDialog[]>([]);

let dialogCount = 0;

/**
 * One modal progress dialog: shown, fed values, completed by its owner once the work is done (a
 * value at `max` alone is no completion), closed after the delay; or cancelled by the user.
 */
export class ProgressDialog {
  readonly id = ++dialogCount;
  readonly value = new Observable(0);
  readonly completed = new Observable(false);
  readonly message: Observable<string>;
  /** The place of the current item in a batch, as "2/5"; empty otherwise. */
  readonly step = new Observable("");
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: ProgressDialogOptions) {
    this.message = new Observable(options.message);
  }

  get isCompleted(): boolean {
    return this.completed.value;
  }

  get isOpen(): boolean {
    return openProgressDialogs.value.includes(this);
  }

  show(): void {
    if (!this.isOpen) openProgressDialogs.value = [...openProgressDialogs.value, this];
  }

  /** Sets the value, clamped to the maximum. */
  update(value: number): void {
    if (this.isCompleted) return;
    this.value.value = Math.max(0, Math.min(this.options.max, value));
  }

  /** Moves a batch dialog to its next item, with that item's message and a fresh value. */
  nextItem(message: string, step: string): void {
    this.message.value = message;
    this.step.value = step;
    this.value.value = 0;
  }

  /** Shows the completion at the maximum and closes the dialog after the delay. */
  complete(): void {
    if (this.isCompleted || !this.isOpen) return;
    this.value.value = this.options.max;
    this.completed.value = true;
    this.closeTimer = setTimeout(() => this.close(), this.options.completionDelayMs);
  }

  /** The user's way out while the work runs. */
  cancel(): void {
    if (this.isCompleted || !this.isOpen) return;
    this.close();
    this.options.cancel.onCancel();
  }

  close(): void {
    clearTimeout(this.closeTimer);
    openProgressDialogs.value = openProgressDialogs.value.filter((dialog) => dialog !== this);
  }
}

import { Observable } from "@/core/observable";

export interface ProgressDialogOptions {
  readonly message: string;
  readonly completedMessage: string;
  readonly completionDelayMs: number;
  readonly max: number;
  readonly backdropColor: string;
  readonly spinnerColor: string;
  /** A dialog over several items: it never completes by itself, and offers this Cancel control. */
  readonly batch?: { readonly cancelLabel: string; readonly onCancel: () => void };
}

/** The dialogs on screen, in the order they were shown; the host draws them. */
export const openProgressDialogs = new Observable<readonly ProgressDialog[]>([]);

let dialogCount = 0;

/** One modal progress dialog: shown, fed values, completed at `max`, closed after the delay. */
export class ProgressDialog {
  readonly id = ++dialogCount;
  readonly value = new Observable(0);
  readonly message: Observable<string>;
  /** The place of the current item in a batch, as "2/5"; empty otherwise. */
  readonly step = new Observable("");
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: ProgressDialogOptions) {
    this.message = new Observable(options.message);
  }

  get isCompleted(): boolean {
    return !this.options.batch && this.value.value >= this.options.max;
  }

  get isOpen(): boolean {
    return openProgressDialogs.value.includes(this);
  }

  show(): void {
    if (!this.isOpen) openProgressDialogs.value = [...openProgressDialogs.value, this];
  }

  /** Sets the value, clamped to the maximum; reaching it shows the completion and starts the close. */
  update(value: number): void {
    if (this.isCompleted) return;
    this.value.value = Math.max(0, Math.min(this.options.max, value));
    if (this.isCompleted && this.isOpen) {
      this.closeTimer = setTimeout(() => this.close(), this.options.completionDelayMs);
    }
  }

  /** Moves a batch dialog to its next item, with that item's message and a fresh value. */
  nextItem(message: string, step: string): void {
    this.message.value = message;
    this.step.value = step;
    this.value.value = 0;
  }

  complete(): void {
    this.update(this.options.max);
  }

  close(): void {
    clearTimeout(this.closeTimer);
    openProgressDialogs.value = openProgressDialogs.value.filter((dialog) => dialog !== this);
  }
}

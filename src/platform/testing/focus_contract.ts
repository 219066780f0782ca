import type { FocusPort } from "../focus/types";

/** The focus port under test, with two views to move the focus between. */
export interface FocusWorld {
  readonly focus: FocusPort;
  /** A control on the screen, holding the focus, and a dialog's content with a control inside. */
  readonly opener: unknown;
  readonly dialog: unknown;
  /** Where the focus is, as the opener, the dialog (or its control) or null. */
  where(): "opener" | "dialog" | null;
  /** Presses Escape; null where the platform has no such key. */
  pressEscape: (() => void) | null;
}

/** What every focus port must do for the layers over a screen. */
export function focusContract(world: () => FocusWorld): void {
  test("the focus moves into a dialog and back to what had it, where the platform can tell", () => {
    const { focus, opener, dialog, where } = world();
    focus.moveFocus(opener);
    const before = focus.focused();
    focus.moveFocus(dialog);
    expect(where()).toBe("dialog");
    if (before === null) return;
    focus.moveFocus(before);
    expect(where()).toBe("opener");
  });

  test("Escape reaches the handler until it is removed", () => {
    const { focus, pressEscape } = world();
    const taken = jest.fn(() => true);
    const stop = focus.onEscape(taken);
    pressEscape?.();
    stop();
    pressEscape?.();
    expect(taken).toHaveBeenCalledTimes(pressEscape ? 1 : 0);
  });
}

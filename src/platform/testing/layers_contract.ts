import type { LayersPort } from "../layers/types";

/** The layers port under test, with two views to move the focus between. */
export interface LayersWorld {
  readonly layers: LayersPort;
  /** A control on the screen, holding the focus, and a dialog's content with a control inside. */
  readonly opener: unknown;
  readonly dialog: unknown;
  /** Where the focus is, as the opener, the dialog (or its control) or null. */
  where(): "opener" | "dialog" | null;
  /** Presses Escape, or Android's Back; null where the platform has no such key. */
  pressEscape: (() => void) | null;
  pressBack: (() => void) | null;
}

/** What every layers port must do for the layers over a screen. */
export function layersContract(world: () => LayersWorld): void {
  test("the focus moves into a dialog and back to what had it, where the platform can tell", () => {
    const { layers, opener, dialog, where } = world();
    layers.moveFocus(opener);
    const before = layers.focused();
    layers.moveFocus(dialog);
    expect(where()).toBe("dialog");
    if (before === null) return;
    layers.moveFocus(before);
    expect(where()).toBe("opener");
  });

  test("Escape reaches the handler until it is removed", () => {
    const { layers, pressEscape } = world();
    const taken = jest.fn(() => true);
    const stop = layers.onEscape(taken);
    pressEscape?.();
    stop();
    pressEscape?.();
    expect(taken).toHaveBeenCalledTimes(pressEscape ? 1 : 0);
  });

  test("Back reaches the newest handler first, and one that took it ends the press", () => {
    const { layers, pressBack } = world();
    const heard: string[] = [];
    const stopOld = layers.onBack(() => (heard.push("old"), true));
    const stopNew = layers.onBack(() => (heard.push("new"), true));
    pressBack?.();
    stopNew();
    pressBack?.();
    stopOld();
    pressBack?.();
    expect(heard).toEqual(pressBack ? ["new", "old"] : []);
  });
}

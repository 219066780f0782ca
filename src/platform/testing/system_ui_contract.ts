import type { SystemUiPort } from "../system_ui/types";

/** The system UI under test and what it has done to the screen. */
export interface SystemUiWorld {
  readonly systemUi: SystemUiPort;
  /** The background last painted behind the bars, as "#RRGGBB"; null before any. */
  painted(): string | null;
  /** Gives the keyboard focus to a text field. */
  focus(): void;
  hasFocus(): boolean;
  /** Whether the app has been left. */
  left(): boolean;
}

/** What every system UI must do for the screens. */
export function systemUiContract(world: () => SystemUiWorld): void {
  test("the bars are shown, and a bar style paints its background at once", async () => {
    const { systemUi, painted } = world();
    await expect(systemUi.showSystemBars()).resolves.toBeUndefined();
    expect(systemUi.setBarStyle({ background: "#123456", darkIcons: false })).toBeUndefined();
    expect(painted()).toBe("#123456");
    systemUi.setBarStyle({ background: "#FFFFFF", darkIcons: true });
    expect(painted()).toBe("#FFFFFF");
  });

  test("releasing the focus takes it from the field", () => {
    const { systemUi, focus, hasFocus } = world();
    focus();
    expect(hasFocus()).toBe(true);
    systemUi.releaseFocus();
    expect(hasFocus()).toBe(false);
  });

  test("exit leaves the app", () => {
    const { systemUi, left } = world();
    expect(left()).toBe(false);
    systemUi.exitApp();
    expect(left()).toBe(true);
  });
}

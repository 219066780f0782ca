import type { ClipboardPort } from "../clipboard/types";

/** One clipboard under test and the means to put something on it. */
export interface ClipboardWorld {
  readonly clipboard: ClipboardPort;
  /** Puts `text` on the clipboard; null leaves it without text. */
  hold(text: string | null): void;
  /** Makes the next read fail, where the platform can refuse one. */
  refuse?(): void;
}

/** What every clipboard must answer. */
export function clipboardContract(world: () => ClipboardWorld): void {
  test.each([
    ["text", "https://www.instagram.com/p/x/", "https://www.instagram.com/p/x/"],
    ["blanks, kept as they are", "  ", "  "],
    ["an empty string, which is no text", "", null],
    ["no text at all", null, null],
  ])("a clipboard holding %s reads as it should", async (_case, held, expected) => {
    const { clipboard, hold } = world();
    hold(held);
    await expect(clipboard.getText()).resolves.toBe(expected);
  });

  test("a refused read is no text, not an error", async () => {
    const { clipboard, hold, refuse } = world();
    hold("secret");
    if (!refuse) return;
    refuse();
    await expect(clipboard.getText()).resolves.toBeNull();
  });
}

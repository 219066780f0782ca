/** What the layers over a screen (dialogs, full-screen ads, the viewer) need: the keys that close
 * them and the focus. */
export interface LayersPort {
  /** Calls `handler` on Android's Back (button or gesture), newest handler first, until one answers
   * that it took the press. The browser has no such press: its Back goes through the navigator. */
  onBack(handler: () => boolean): () => void;
  /** Calls `handler` on the Escape key, which answers whether it took it. Android has none for the
   * app: its Back goes through `onBack` and the navigator. */
  onEscape(handler: () => boolean): () => void;
  /** What has the focus now, so that it can be given back; null where the platform cannot tell. */
  focused(): unknown;
  /** Moves the focus into a host view (a dialog's content), or back to what `focused()` gave. */
  moveFocus(target: unknown): void;
}

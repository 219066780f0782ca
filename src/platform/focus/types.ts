/** The keyboard's Escape and the focus, for what lies over a screen (dialogs, full-screen ads). */
export interface FocusPort {
  /** Calls `handler` on the Escape key, which answers whether it took it. Android has no such key
   * for the app: its Back goes through the navigator and the home screen's Back interception. */
  onEscape(handler: () => boolean): () => void;
  /** What has the focus now, so that it can be given back; null where the platform cannot tell. */
  focused(): unknown;
  /** Moves the focus into a host view (a dialog's content), or back to what `focused()` gave. */
  moveFocus(target: unknown): void;
}

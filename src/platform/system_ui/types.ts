export interface SystemUiPort {
  /** Manual system-UI mode with the status and navigation bars shown. */
  showSystemBars(): Promise<void>;
  /** Paints the system bars (edge to edge: the app draws their areas) and picks dark icons. */
  setBarStyle(style: { readonly background: string; readonly darkIcons: boolean }): void;
  releaseFocus(): void;
  /** Leaves the app (the home screen's Back with "exit"). */
  exitApp(): void;
}

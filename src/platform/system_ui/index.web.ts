import type { SystemUiPort } from "./types";

export const systemUi: SystemUiPort = {
  async showSystemBars() {},
  setBarStyle({ background }) {
    document.documentElement.style.backgroundColor = background;
  },
  releaseFocus() {
    (document.activeElement as HTMLElement | null)?.blur?.();
  },
  // A page cannot close its own tab; leaving means going back to wherever the user came from.
  exitApp: () => window.history.back(),
};

// React Native's AppState reports "background" on every pause of the app's activity
// (AppStateModule.kt onHostPause), which also happens when the app itself puts something in front:
// its full-screen ads, a permission prompt, the store's update dialog. Those are held here so the
// app-state notifier can tell them from the whole app leaving the screen.
let held = 0;

/** Marks one of the app's own screens as up; call the returned function once it is gone. */
export function holdOwnScreen(): () => void {
  held += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held -= 1;
  };
}

export function ownScreenUp(): boolean {
  return held > 0;
}

// React Native's AppState reports "background" on every pause of the app's activity
// (AppStateModule.kt onHostPause), which also happens when the app itself puts something in front:
// its full-screen ads, a permission prompt, the store's update dialog, the share chooser
// (SharingModule.kt l. 52 starts it for a result), expo-video's fullscreen player activity. Those
// are held here so the app-state notifier can tell them from the whole app leaving the screen.
let held = 0;
const coverWatchers = new Set<() => void>();

/** Marks one of the app's own screens as up; call the returned function once it is gone. */
export function holdOwnScreen(): () => void {
  held += 1;
  if (held === 1) coverWatchers.forEach((watcher) => watcher());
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

/**
 * Calls `onCover` as the first of the app's own screens goes up, before it covers the app.
 * Answers the unsubscribe.
 */
export function watchOwnScreens(onCover: () => void): () => void {
  coverWatchers.add(onCover);
  return () => coverWatchers.delete(onCover);
}

/**
 * The stack always starts with the initial route alone, so a reload of a deeper address (a
 * bookmarked settings page, say) begins there too rather than with nothing below it.
 */
export function startAtInitialRoute(path: string): void {
  if (window.location.pathname !== path) window.history.replaceState(null, "", path);
}

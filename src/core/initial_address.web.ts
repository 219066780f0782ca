/** The path the page was opened at (typed, bookmarked or reloaded), without a trailing "/". */
export function initialAddress(): string | null {
  return window.location.pathname.replace(/(.)\/+$/, "$1");
}

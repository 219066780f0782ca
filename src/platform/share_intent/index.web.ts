import type { ShareIntentPort } from "./types";

// A Web Share Target opens the app at "/?text=…&url=…" (the web manifest's share_target). The
// address is read when the bundle loads, before the router puts the first route's path in its place.
const launch = new URLSearchParams(typeof window === "undefined" ? "" : window.location.search);
let pending: string | null =
  launch.has("text") || launch.has("url")
    ? [launch.get("text"), launch.get("url")].filter((part) => part).join(" ")
    : null;

export const shareIntent: ShareIntentPort = {
  listen(onShared) {
    // Each share is a fresh page load: there is only the one that opened the page, taken once.
    const text = pending;
    pending = null;
    if (text !== null) onShared(text);
    return () => {};
  },
};

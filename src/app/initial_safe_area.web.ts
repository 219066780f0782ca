import type { Metrics } from "react-native-safe-area-context";

/**
 * The page's frame and safe-area insets, read once before the first render. Without them the
 * provider draws nothing in its first pass and the whole first screen waits for a second one.
 * Read as the provider reads them (NativeSafeAreaProvider.web.js), which keeps them current after.
 */
export function initialSafeArea(): Metrics {
  const probe = document.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)";
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: inset(style.paddingTop),
    right: inset(style.paddingRight),
    bottom: inset(style.paddingBottom),
    left: inset(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

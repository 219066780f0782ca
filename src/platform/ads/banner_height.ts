import type { Orientation } from "./types";

/**
 * The anchored adaptive banner height the ads service gives at `width` on a screen whose
 * sides are `screenWidth` by `screenHeight` (logical pixels): about 15 % of the screen's height
 * in that orientation, at most 90 and at least 50, scaled from the standard banner that fits
 * the width. Null when there is nothing to measure.
 */
export function anchoredBannerHeight(
  orientation: Orientation,
  width: number,
  screenWidth: number,
  screenHeight: number,
): number | null {
  const longSide = Math.max(screenWidth, screenHeight);
  const shortSide = Math.min(screenWidth, screenHeight);
  const heightInOrientation = orientation === "portrait" ? longSide : shortSide;
  if (width <= 0 || heightInOrientation <= 0) return null;
  const cap = Math.min(90, Math.round(heightInOrientation * 0.15));
  let height: number;
  if (width > 655) height = Math.round((width / 728) * 90);
  else if (width > 632) height = 81;
  else if (width > 526) height = Math.round((width / 468) * 60);
  else if (width > 432) height = 68;
  else height = Math.round((width / 320) * 50);
  return Math.max(Math.min(height, cap), 50);
}

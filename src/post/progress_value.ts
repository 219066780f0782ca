/**
 * The dialog value for a transfer's progress: the floating-point percentage truncated toward
 * zero (29 of 100 gives 28), at most 100. Null when the total is unknown (-1) or 0.
 */
export function progressValue(received: number, total: number): number | null {
  if (total <= 0) return null;
  return Math.min(100, Math.trunc((received / total) * 100));
}

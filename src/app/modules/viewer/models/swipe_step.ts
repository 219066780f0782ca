/** How far a finger or the mouse must travel sideways for a drag to page. */
export const SWIPE_DISTANCE = 50;

/**
 * The step a sideways drag of (`dx`, `dy`) pages by: 1 to the next item, -1 to the previous, 0
 * for a drag too short or more up and down than sideways. The next item lies at the end side of
 * the layout, so a drag towards the start (left, or right in a right-to-left language) pages on.
 */
export function swipeStep(dx: number, dy: number, rightToLeft: boolean): -1 | 0 | 1 {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  const towardsStart = rightToLeft ? dx > 0 : dx < 0;
  return towardsStart ? 1 : -1;
}

/** The step an arrow key pages by, in the same sense as a drag; 0 for any other key. */
export function arrowStep(key: string, rightToLeft: boolean): -1 | 0 | 1 {
  if (key !== "ArrowLeft" && key !== "ArrowRight") return 0;
  return (key === "ArrowRight") !== rightToLeft ? 1 : -1;
}

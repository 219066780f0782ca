/*
 * Checks which way drags and arrow keys page in both layout directions, and which drags are too
 * short or too steep to page.
 */
import { SWIPE_DISTANCE, arrowStep, swipeStep } from "./swipe_step";

// In the steep row, 80 clears the distance of 50 but is less than twice 60, so the step is 0.
test.each([
  ["a drag to the left, left to right: next", -80, 10, false, 1],
  ["a drag to the right, left to right: previous", 80, -10, false, -1],
  ["a drag to the left, right to left: previous", -80, 0, true, -1],
  ["a drag to the right, right to left: next", 80, 0, true, 1],
  ["just short of the distance", -(SWIPE_DISTANCE - 1), 0, false, 0],
  ["exactly the distance", -SWIPE_DISTANCE, 0, false, 1],
  ["more up and down than sideways", -80, 60, false, 0],
  ["no move (a tap)", 0, 0, false, 0],
])("%s", (_name, dx, dy, rightToLeft, step) => {
  expect(swipeStep(dx, dy, rightToLeft)).toBe(step);
});

test.each([
  ["ArrowRight", false, 1],
  ["ArrowLeft", false, -1],
  ["ArrowRight", true, -1],
  ["ArrowLeft", true, 1],
  ["ArrowUp", false, 0],
  ["Escape", true, 0],
])("%s in %s right-to-left pages by %i", (key, rightToLeft, step) => {
  expect(arrowStep(key, rightToLeft)).toBe(step);
});

/*
 * Presses Escape and Back by calling the stack's functions directly, with no platform connected
 * and nothing rendered. Layers go onto one module-wide stack, and the answers tell whether a press
 * was taken.
 */
import { backTakenFromScreen, openLayer, takeBack } from "./layers";

// Each test takes its layers off again, so the stack starts empty.
const opened: (() => void)[] = [];
const open = (...args: Parameters<typeof openLayer>) => opened.push(openLayer(...args));
// Closing a layer that a press already took off is harmless: its closer no longer finds it.
afterEach(() => opened.splice(0).forEach((close) => close()));

test("Escape and Back close the topmost layer first, then the one beneath", () => {
  const closed: string[] = [];
  open({ dismiss: () => closed.push("viewer"), isScreen: true });
  open({ dismiss: () => closed.push("dialog") });
  expect(takeBack()).toBe(true);
  expect(takeBack()).toBe(true);
  expect(takeBack()).toBe(false);
  expect(closed).toEqual(["dialog", "viewer"]);
});

test("a layer without a dismiss (progress dialog, full-screen ad) takes every press and closes nothing beneath", () => {
  const dismiss = jest.fn();
  open({ dismiss });
  const closeAd = openLayer({});
  // The ad stays on top through all three presses, since only a layer with a dismiss is popped.
  expect([takeBack(), takeBack(), backTakenFromScreen()]).toEqual([true, true, true]);
  expect(dismiss).not.toHaveBeenCalled();
  closeAd();
  expect(takeBack()).toBe(true);
  expect(dismiss).toHaveBeenCalledTimes(1);
});

test.each([
  ["no layer", [], false],
  ["a dialog", [{ dismiss: () => undefined }], true],
  ["the viewer, which leaving the screen closes", [{ dismiss: () => undefined, isScreen: true }], false],
  ["an ad over the viewer", [{ isScreen: true, dismiss: () => undefined }, {}], true],
])("a Back that leaves the screen with %s over it is taken: %s", (_name, layers, taken) => {
  // The last layer of a row ends up on top, so in the final row the ad decides, not the viewer.
  layers.forEach((layer) => open(layer));
  expect(backTakenFromScreen()).toBe(taken);
});

test("a layer taken off out of order leaves the others in place", () => {
  const closed: string[] = [];
  const closeFirst = openLayer({ dismiss: () => closed.push("first") });
  open({ dismiss: () => closed.push("second") });
  closeFirst();
  // The repeat must find nothing: an unchecked index of -1 would make splice remove "second".
  closeFirst();
  expect(takeBack()).toBe(true);
  expect(takeBack()).toBe(false);
  expect(closed).toEqual(["second"]);
});

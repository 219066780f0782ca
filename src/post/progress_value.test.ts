import { progressValue } from "./progress_value";

test.each([
  [1, 3, 33],
  [2, 3, 66],
  [3, 3, 100],
  [29, 100, 28], // 0.29 * 100 is 28.999… in floating point
  [0, 100, 0],
  [120, 100, 100], // a server that sends more than it announced
  [5, -1, null],
  [0, 0, null],
  [7, 0, null],
])("%i of %i bytes gives %p", (received, total, value) => {
  expect(progressValue(received, total)).toBe(value);
});

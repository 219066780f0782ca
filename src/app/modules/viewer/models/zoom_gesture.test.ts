/*
 * Feeds `ZoomGesture` made-up touches and checks the scale and shift that pinches, pans, double
 * taps and frame changes give, and which drags may page. The helpers `pinch` and `tap` make the
 * calls in the order the gesture needs: `begin` whenever the set of fingers changes, `move`, then
 * `end`. The gesture carries its zoom and last tap from one call to the next, so each test starts
 * with a new one and passes its own times to `end`.
 */
import {
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  ZoomGesture,
  type Point,
  type Zoom,
} from "./zoom_gesture";

// A 400 x 600 picture: its centre is at (200, 300).
const size = { width: 400, height: 600 };
const p = (x: number, y: number): Point => ({ x, y });

/**
 * Besides rounding, `toBeCloseTo` forgives -0 for 0, which a double tap level with the centre
 * yields.
 */
function near(zoom: Zoom, expected: Zoom) {
  expect(zoom.scale).toBeCloseTo(expected.scale);
  expect(zoom.x).toBeCloseTo(expected.x);
  expect(zoom.y).toBeCloseTo(expected.y);
}

function pinch(gesture: ZoomGesture, from: [Point, Point], to: [Point, Point]): Zoom {
  // The first finger lands alone and is noted as a possible page drag; the second `begin` drops
  // that and takes the fingers' spread as the base for scaling.
  gesture.begin([from[0]]);
  gesture.begin(from);
  const zoom = gesture.move(to);
  gesture.end(0, to[0]);
  return zoom;
}

function tap(gesture: ZoomGesture, at: number, point: Point): Zoom {
  gesture.begin([point]);
  return gesture.end(at, point);
}

describe("pinch", () => {
  test.each([
    ["spread to twice the distance doubles", 100, 200, 2],
    ["past the limit stops at 4x", 50, 400, MAX_SCALE],
    ["closing past the start stops at 1x", 200, 50, 1],
  ])("%s", (_name, before, after, scale) => {
    // The fingers stay centred on the picture's centre, so nothing shifts. From 50 to 400 apart
    // would be 8x, which is held at 4x.
    const zoom = pinch(
      new ZoomGesture(size),
      [p(200 - before / 2, 300), p(200 + before / 2, 300)],
      [p(200 - after / 2, 300), p(200 + after / 2, 300)],
    );
    near(zoom, { scale, x: 0, y: 0 });
  });

  test("the point between the fingers stays under them", () => {
    // Fingers around (100, 150), 100 apart, spread to 200 apart: that point of the picture stays put.
    const zoom = pinch(new ZoomGesture(size), [p(50, 150), p(150, 150)], [p(0, 150), p(200, 150)]);
    // The fingers' centre lies (-100, -150) from the picture's. Doubling gives x = -100 + 200 =
    // 100 and y = -150 + 300 = 150, inside the bounds of 200 and 300.
    near(zoom, { scale: 2, x: 100, y: 150 });
    // Shown at x + scale * (point - centre) + centre: (100, 150) again.
    expect(zoom.x + 2 * (100 - 200) + 200).toBeCloseTo(100);
  });
});

describe("pan", () => {
  test("one finger does not move a picture at 1x", () => {
    const gesture = new ZoomGesture(size);
    gesture.begin([p(100, 100)]);
    // At 1x both bounds are 0, so the travel of (80, 60) is clamped away.
    near(gesture.move([p(180, 160)]), { scale: 1, x: 0, y: 0 });
  });

  test("one finger moves a zoomed picture, but never past its edges", () => {
    const gesture = new ZoomGesture(size);
    tap(gesture, 0, p(200, 300));
    tap(gesture, 100, p(200, 300));
    expect(gesture.value.scale).toBe(DOUBLE_TAP_SCALE);
    gesture.begin([p(200, 300)]);
    near(gesture.move([p(250, 280)]), { scale: 2.5, x: 50, y: -20 });
    // At 2.5x the picture may shift by 1.5 half-sizes: 300 across, 450 down.
    near(gesture.move([p(1200, 1300)]), { scale: 2.5, x: 300, y: 450 });
    gesture.end(5000, p(1200, 1300));
  });
});

describe("double tap", () => {
  // The time limit is inclusive: 300 ms counts, 301 does not. The tap lies 100 right of the
  // centre, so the shift is -100 * 1.5 = -150.
  test.each([
    [
      "two quick taps zoom in at the tapped point",
      [0, DOUBLE_TAP_MS],
      p(300, 300),
      { scale: 2.5, x: -150, y: 0 },
    ],
    ["taps too far apart in time do nothing", [0, DOUBLE_TAP_MS + 1], p(300, 300), { scale: 1, x: 0, y: 0 }],
  ] as const)("%s", (_name, [first, second], point, expected) => {
    const gesture = new ZoomGesture(size);
    tap(gesture, first, point);
    near(tap(gesture, second, point), expected);
  });

  test("a double tap on a zoomed picture goes back to 1x, centred", () => {
    const gesture = new ZoomGesture(size);
    pinch(gesture, [p(150, 300), p(250, 300)], [p(100, 300), p(300, 300)]);
    tap(gesture, 1000, p(10, 10));
    // The taps are under 3 pixels apart, well within the 30 allowed, and the scale of 2 is above
    // 1x, so the zoom resets.
    near(tap(gesture, 1100, p(12, 12)), { scale: 1, x: 0, y: 0 });
  });

  test("a drag between two taps is no double tap, nor are three taps two double taps", () => {
    const gesture = new ZoomGesture(size);
    tap(gesture, 0, p(200, 300));
    gesture.begin([p(200, 300)]);
    // 60 pixels is past the 10 a tap may wander, so `end` forgets the earlier tap and the one at
    // 200 ms counts as a first.
    gesture.move([p(260, 300)]);
    gesture.end(100, p(260, 300));
    near(tap(gesture, 200, p(200, 300)), { scale: 1, x: 0, y: 0 });

    tap(gesture, 1000, p(200, 300));
    expect(tap(gesture, 1100, p(200, 300)).scale).toBe(DOUBLE_TAP_SCALE);
    // The double tap cleared the remembered tap, so this one starts a new pair instead of zooming
    // back out.
    expect(tap(gesture, 1200, p(200, 300)).scale).toBe(DOUBLE_TAP_SCALE);
  });
});

describe("a drag that may page", () => {
  function drag(gesture: ZoomGesture, from: Point, to: Point) {
    gesture.begin([from]);
    gesture.move([to]);
    gesture.end(5000, to);
    return gesture.lastDrag;
  }

  test("one finger over the unzoomed picture: its travel", () => {
    expect(drag(new ZoomGesture(size), p(300, 300), p(100, 320))).toEqual({ x: -200, y: 20 });
  });

  test("none for a tap, a pinch, or a pan of a zoomed picture", () => {
    const gesture = new ZoomGesture(size);
    tap(gesture, 0, p(200, 300));
    expect(gesture.lastDrag).toBeNull();
    pinch(gesture, [p(150, 300), p(250, 300)], [p(100, 300), p(300, 300)]);
    expect(gesture.lastDrag).toBeNull();
    expect(gesture.value.scale).toBeGreaterThan(1);
    // Zoomed: the same drag pans the picture and pages nothing.
    const x = gesture.value.x;
    // Above 1x `begin` notes no start for a page drag, so there is nothing to report, while x goes
    // from 0 to its bound of -200.
    expect(drag(gesture, p(300, 300), p(100, 300))).toBeNull();
    expect(gesture.value.x).toBeLessThan(x);
  });

  test("a pinch that ends with one finger dragging is no page drag", () => {
    const gesture = new ZoomGesture(size);
    gesture.begin([p(150, 300)]);
    gesture.begin([p(150, 300), p(250, 300)]);
    gesture.move([p(150, 300), p(240, 300)]);
    // One finger has lifted, but the gesture goes on: the finger count is still 2, not 0, so no
    // new page drag starts here.
    gesture.begin([p(150, 300)]);
    gesture.move([p(20, 300)]);
    gesture.end(0, p(20, 300));
    expect(gesture.lastDrag).toBeNull();
  });
});

test("a smaller frame pulls a zoomed picture back inside it", () => {
  const gesture = new ZoomGesture(size);
  tap(gesture, 0, p(0, 0));
  tap(gesture, 100, p(0, 0));
  near(gesture.value, { scale: 2.5, x: 300, y: 450 });
  // The bound at 2.5x becomes 1.5 * 200 / 2 = 150 on both axes, which pulls in both 300 and 450.
  gesture.resize({ width: 200, height: 200 });
  near(gesture.value, { scale: 2.5, x: 150, y: 150 });
});

test("touches in page coordinates are taken relative to the frame's corner", () => {
  const gesture = new ZoomGesture(size);
  gesture.resize(size, { x: 1000, y: 50 });
  // Less the corner at (1000, 50) this is (300, 300), the point used in the double tap test, with
  // the same result.
  tap(gesture, 0, p(1300, 350));
  near(tap(gesture, 100, p(1300, 350)), { scale: 2.5, x: -150, y: 0 });
});

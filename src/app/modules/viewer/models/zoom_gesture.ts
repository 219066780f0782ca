export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps this close together, and near each other, are a double tap. */
export const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Zoom {
  readonly scale: number;
  /** The picture's shift from the centre, in screen pixels. */
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function distance([a, b]: readonly Point[]): number {
  return Math.hypot(a!.x - b!.x, a!.y - b!.y);
}

function middle(points: readonly Point[]): Point {
  const n = points.length;
  return {
    x: points.reduce((sum, p) => sum + p.x, 0) / n,
    y: points.reduce((sum, p) => sum + p.y, 0) / n,
  };
}

/**
 * Pinch, pan and double tap over a picture of `size`: two fingers scale it between 1x and 4x, one
 * finger moves a zoomed picture, a double tap zooms in or back out. The picture never leaves
 * its frame, so an edge never shows a gap.
 */
export class ZoomGesture {
  private zoom: Zoom = { scale: 1, x: 0, y: 0 };
  private start: { zoom: Zoom; centre: Point; spread: number } | null = null;
  private fingers = 0;
  private moved = false;
  private lastTap: { at: number; point: Point } | null = null;
  private origin: Point = { x: 0, y: 0 };
  // Where one finger landed on a picture at 1x: such a drag cannot pan, so it may page.
  private dragFrom: Point | null = null;
  private drag: Point | null = null;

  constructor(private size: { width: number; height: number }) {}

  get value(): Zoom {
    return this.zoom;
  }

  /** The frame's size, and its top-left corner in the coordinates that touches arrive in. */
  resize(size: { width: number; height: number }, origin: Point = { x: 0, y: 0 }): void {
    this.size = size;
    this.origin = origin;
    this.zoom = this._bounded(this.zoom);
  }

  /** Touches now on the picture; called when a finger lands or lifts. */
  begin(points: readonly Point[]): void {
    const touches = points.map((p) => this._local(p));
    if (touches.length === 0) return;
    if (this.fingers === 0) {
      this.moved = false;
      this.dragFrom = touches.length === 1 && this.zoom.scale === MIN_SCALE ? touches[0]! : null;
    }
    if (touches.length > 1) this.dragFrom = null;
    this.fingers = touches.length;
    this.start = {
      zoom: this.zoom,
      centre: middle(touches),
      spread: touches.length > 1 ? distance(touches) : 0,
    };
  }

  move(points: readonly Point[]): Zoom {
    const touches = points.map((p) => this._local(p));
    if (!this.start || touches.length === 0) return this.zoom;
    if (touches.length !== this.fingers) this.begin(points);
    const { zoom, centre, spread } = this.start!;
    const now = middle(touches);
    if (Math.hypot(now.x - centre.x, now.y - centre.y) > TAP_SLOP) this.moved = true;
    let scale = zoom.scale;
    if (touches.length > 1 && spread > 0) {
      this.moved = true;
      scale = clamp((zoom.scale * distance(touches)) / spread, MIN_SCALE, MAX_SCALE);
    }
    // The point under the fingers stays under them while the scale changes.
    const ratio = scale / zoom.scale;
    const cx = centre.x - this.size.width / 2;
    const cy = centre.y - this.size.height / 2;
    this.zoom = this._bounded({
      scale,
      x: cx - (cx - zoom.x) * ratio + (now.x - centre.x),
      y: cy - (cy - zoom.y) * ratio + (now.y - centre.y),
    });
    return this.zoom;
  }

  /** All fingers lifted at `at` ms, at `point`; answers the zoom after any double tap. */
  end(at: number, lifted: Point): Zoom {
    const point = this._local(lifted);
    const tapped = !this.moved && this.fingers === 1;
    const from = this.dragFrom;
    this.drag = from && this.moved ? { x: point.x - from.x, y: point.y - from.y } : null;
    this.dragFrom = null;
    this.fingers = 0;
    this.start = null;
    if (!tapped) {
      this.lastTap = null;
      return this.zoom;
    }
    const last = this.lastTap;
    const double =
      last !== null &&
      at - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= TAP_SLOP * 3;
    this.lastTap = double ? null : { at, point };
    if (double) this.zoom = this.zoom.scale > MIN_SCALE ? { scale: 1, x: 0, y: 0 } : this._zoomAt(point);
    return this.zoom;
  }

  /**
   * How far the gesture that last ended dragged one finger over the unzoomed picture, or null: a
   * pinch, a pan of a zoomed picture or a tap. The viewer pages by it.
   */
  get lastDrag(): Point | null {
    return this.drag;
  }

  private _local({ x, y }: Point): Point {
    return { x: x - this.origin.x, y: y - this.origin.y };
  }

  private _zoomAt(point: Point): Zoom {
    const scale = DOUBLE_TAP_SCALE;
    const cx = point.x - this.size.width / 2;
    const cy = point.y - this.size.height / 2;
    return this._bounded({ scale, x: -cx * (scale - 1), y: -cy * (scale - 1) });
  }

  private _bounded({ scale, x, y }: Zoom): Zoom {
    const maxX = ((scale - 1) * this.size.width) / 2;
    const maxY = ((scale - 1) * this.size.height) / 2;
    return { scale, x: clamp(x, -maxX, maxX), y: clamp(y, -maxY, maxY) };
  }
}

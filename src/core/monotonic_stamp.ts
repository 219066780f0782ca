/** Clock readings made strictly increasing, so two names taken within one tick still differ. */
export class MonotonicStamp {
  private last = 0;

  next(now: number): number {
    this.last = Math.max(Math.trunc(now), this.last + 1);
    return this.last;
  }
}

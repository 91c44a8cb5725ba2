/** Two taps at most this far apart in time make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** …and at most this far apart on the screen (pixels). */
export const DOUBLE_TAP_SLOP = 100;

/**
 * Tells a second tap from a first one. A first tap acts at once (it never
 * waits to see whether another follows); the next tap soon after and close
 * by is the second of a double tap, and the one after that starts afresh.
 */
export class DoubleTap {
  private last: { at: number; x: number; y: number } | null = null;

  /** Is this tap (time in ms, place in screen pixels) the second of a double tap. */
  second(at: number, x: number, y: number): boolean {
    const last = this.last;
    if (
      last !== null &&
      at - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP
    ) {
      this.last = null;
      return true;
    }
    this.last = { at, x, y };
    return false;
  }

  /** Forgets the last tap (a long press or a drag came between). */
  reset(): void {
    this.last = null;
  }
}

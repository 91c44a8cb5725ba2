/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 500;

/** The repeat period of a held key. */
export const KEY_REPEAT_MS = 70;

/**
 * A key that repeats while held. A short press is a tap: the action runs once,
 * on the click. A press held for the long-press delay is no tap: from then on
 * the action runs every repeat period, the first time one period after the
 * long press began, until the press ends.
 */
export class PressRepeat {
  private hold: ReturnType<typeof setTimeout> | undefined;
  private tick: ReturnType<typeof setInterval> | undefined;
  private long = false;

  constructor(private readonly action: () => void) {}

  down(): void {
    this.up();
    this.long = false;
    this.hold = setTimeout(() => {
      this.hold = undefined;
      this.long = true;
      this.tick = setInterval(this.action, KEY_REPEAT_MS);
    }, LONG_PRESS_MS);
  }

  /** The press ended or was cancelled. */
  up(): void {
    clearTimeout(this.hold);
    clearInterval(this.tick);
    this.hold = undefined;
    this.tick = undefined;
  }

  /** The click that follows a press (or comes alone, from assistive technology). */
  click(): void {
    if (this.long) {
      this.long = false;
      return;
    }
    this.action();
  }
}

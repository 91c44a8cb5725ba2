/**
 * Keeps the current match in view while the layout changes under it (the
 * on-screen keyboard that opens with the find field's focus, a resize, rows
 * that load above it), until the user scrolls, taps or types on the page:
 * then where they went wins.
 */

/** What the user does to move about the page on their own. */
const OWN_MOVES = ["wheel", "touchmove", "pointerdown", "keydown"] as const;

export class KeepInView {
  private sizes: ResizeObserver | null = null;
  /** The boxes round the match, with the sizes they had when it was shown. */
  private held: [Element, number, number][] = [];
  private show: () => void = () => {};

  /** `inFind` tells the find bar's own events (its keys, its buttons), which keep the match. */
  constructor(private readonly inFind: (target: EventTarget | null) => boolean) {}

  private readonly letGo = (e: Event) => {
    // Keys that find took for itself (typed into the query before its bar was there, Ctrl+F).
    if (e.defaultPrevented || this.inFind(e.target)) return;
    this.release();
  };

  private readonly resized = () => {
    let moved = false;
    for (const h of this.held) {
      const [a, w, ht] = h;
      if (a.clientWidth !== w || a.clientHeight !== ht) {
        h[1] = a.clientWidth;
        h[2] = a.clientHeight;
        moved = true;
      }
    }
    if (moved) this.show();
  };

  /**
   * Shows the match now, and again whenever a box that holds `el` changes
   * its size (scrolling alone changes none). The boxes of the last match
   * are watched on when the next one lies in the same (each keystroke).
   */
  hold(el: Element | null, show: () => void): void {
    show();
    if (!el || typeof ResizeObserver === "undefined") {
      this.release();
      return;
    }
    const chain: Element[] = [];
    for (let a = el.parentElement; a; a = a.parentElement) chain.push(a);
    const same =
      this.sizes !== null &&
      chain.length === this.held.length &&
      chain.every((a, i) => a === this.held[i]![0]);
    if (!same) {
      this.release();
      this.sizes = new ResizeObserver(this.resized);
      for (const a of chain) this.sizes.observe(a);
      for (const t of OWN_MOVES) {
        window.addEventListener(t, this.letGo, { capture: true, passive: true });
      }
    }
    this.held = chain.map((a) => [a, a.clientWidth, a.clientHeight]);
    this.show = show;
  }

  release(): void {
    if (!this.sizes) return;
    this.sizes.disconnect();
    this.sizes = null;
    this.held = [];
    this.show = () => {};
    for (const t of OWN_MOVES) window.removeEventListener(t, this.letGo, { capture: true });
  }
}

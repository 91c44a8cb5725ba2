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

  /** `inFind` tells the find bar's own events (its keys, its buttons), which keep the match. */
  constructor(private readonly inFind: (target: EventTarget | null) => boolean) {}

  private readonly letGo = (e: Event) => {
    if (!this.inFind(e.target)) this.release();
  };

  /**
   * Shows the match now, and again whenever a box that holds `el` changes
   * its size (scrolling alone changes none).
   */
  hold(el: Element | null, show: () => void): void {
    this.release();
    show();
    if (!el || typeof ResizeObserver === "undefined") return;
    const held: [Element, number, number][] = [];
    for (let a = el.parentElement; a; a = a.parentElement)
      held.push([a, a.clientWidth, a.clientHeight]);
    const sizes = new ResizeObserver(() => {
      let moved = false;
      for (const h of held) {
        const [a, w, ht] = h;
        if (a.clientWidth !== w || a.clientHeight !== ht) {
          h[1] = a.clientWidth;
          h[2] = a.clientHeight;
          moved = true;
        }
      }
      if (moved) show();
    });
    for (const [a] of held) sizes.observe(a);
    this.sizes = sizes;
    for (const t of OWN_MOVES)
      window.addEventListener(t, this.letGo, { capture: true, passive: true });
  }

  release(): void {
    if (!this.sizes) return;
    this.sizes.disconnect();
    this.sizes = null;
    for (const t of OWN_MOVES) window.removeEventListener(t, this.letGo, { capture: true });
  }
}

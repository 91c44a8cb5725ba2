/** The attribute that marks a scroll box the keyboard can reach (it draws the focus ring). */
export const KEYBOARD_SCROLL = "data-keyboard-scroll";

const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";

/** True when the box can scroll its content in some direction. */
function overflows(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  return (
    (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth) ||
    (scrolls(style.overflowY) && el.scrollHeight > el.clientHeight)
  );
}

/**
 * Lets the keyboard reach a scroll box while its content overflows it: the
 * box then takes the focus (Tab), and the arrow keys scroll it. A ref
 * callback; the returned function stops watching the box.
 */
export function keyboardScroll(el: HTMLElement | null): (() => void) | undefined {
  if (!el || typeof ResizeObserver !== "function") return undefined;
  const update = () => {
    if (overflows(el)) {
      el.tabIndex = 0;
      el.setAttribute(KEYBOARD_SCROLL, "");
    } else if (el.hasAttribute(KEYBOARD_SCROLL)) {
      el.removeAttribute("tabindex");
      el.removeAttribute(KEYBOARD_SCROLL);
    }
  };
  // Sizes are read when the size observer reports, after the browser's own
  // layout: a read in the mutation callback would force a layout in the
  // middle of the page's render. Observing a box anew reports it once, so a
  // new or lost child is looked at all the same.
  const sizes = new ResizeObserver(update);
  const watchChildren = () => {
    sizes.disconnect();
    sizes.observe(el);
    for (const child of el.children) sizes.observe(child);
  };
  const children = new MutationObserver(watchChildren);
  watchChildren();
  children.observe(el, { childList: true });
  return () => {
    sizes.disconnect();
    children.disconnect();
  };
}

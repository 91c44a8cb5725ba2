/**
 * Keeping the platform keyboard away from a field: `inputmode="none"` keeps
 * its caret and selection, but the phone shows no keys for it.
 */

/** Fields whose input mode the app replaced, with the mode they asked for. */
const ownModes = new WeakMap<HTMLElement, string | null>();

/** Keeps the platform keyboard away from the field. */
export function suppressPlatformKeyboard(el: HTMLElement): void {
  if (ownModes.has(el)) return;
  ownModes.set(el, el.getAttribute("inputmode"));
  el.setAttribute("inputmode", "none");
}

/** Gives the field its own input mode back. */
export function releasePlatformKeyboard(el: HTMLElement): void {
  if (!ownModes.has(el)) return;
  const mode = ownModes.get(el) ?? null;
  ownModes.delete(el);
  if (mode === null) el.removeAttribute("inputmode");
  else el.setAttribute("inputmode", mode);
}

/** The input mode the field asked for, whatever the app has set meanwhile. */
export function ownInputMode(el: HTMLElement): string | null {
  return ownModes.has(el) ? (ownModes.get(el) ?? null) : el.getAttribute("inputmode");
}

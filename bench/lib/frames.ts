/** Timing helpers of the dialog benchmarks; they run in the page. */

/** Resolves after the next frame has been drawn. */
export const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

const rows = () => document.querySelectorAll("[role='dialog'] [role='row']").length;
/**
 * The dialog's box that tells whether its lines follow the filter yet, found
 * once: looking through the dialog's thousands of elements on every frame
 * would be timed with the change.
 */
const busyBox = () => document.querySelector("[role='dialog'] [aria-busy]");
const busy = (box: Element | null) => box?.getAttribute("aria-busy") === "true";

/**
 * Renders a dialog and times the first frame after the start of the render,
 * then the frame by which the dialog holds `rowsWhenDone` rows.
 */
export async function timeOpen(
  render: () => void,
  rowsWhenDone: number,
): Promise<{ frame: number; all: number }> {
  const t0 = performance.now();
  render();
  await frame();
  const first = performance.now() - t0;
  if (rows() === 0) throw new Error("no row drawn");
  while (rows() < rowsWhenDone) await frame();
  return { frame: first, all: performance.now() - t0 };
}

/**
 * Times one change of a dialog's filter: to the next frame (the control
 * shows it), and to the first frame in which the rows follow it.
 */
export async function timeChange(change: () => void): Promise<{ box: number; lines: number }> {
  const watched = busyBox();
  if (!watched) throw new Error("no box that tells the lines follow");
  const t0 = performance.now();
  change();
  await frame();
  const box = performance.now() - t0;
  while (busy(watched)) await frame();
  return { box, lines: performance.now() - t0 };
}

/**
 * Resolves with the time (performance.now()) at which the first frame
 * drawn with `done()` true was painted; `done` is checked just before each
 * frame is drawn.
 */
export function untilPainted(done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const check = () => {
      if (done()) setTimeout(() => resolve(performance.now()), 0);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Sets a field's text as typing does, so that React sees the change. */
export function setInput(el: HTMLInputElement, value: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(el, value);
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

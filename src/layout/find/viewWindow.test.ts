/*
 * Checks which rows a ViewWindow reports on a page whose layout is faked: boxes and rows answer
 * getBoundingClientRect with computed numbers, so a test scrolls by changing a variable. Each test
 * makes a box, fills it with rows and builds the view over them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ViewWindow } from "./viewWindow";

afterEach(() => {
  document.body.innerHTML = "";
});

/** Rows of 20 px in a box; `shift` is how far the box has scrolled. */
function rows(box: HTMLElement, count: number, name: string, shift = () => 0): HTMLElement[] {
  return Array.from({ length: count }, (_, i) => {
    const row = document.createElement("div");
    row.textContent = `${name} ${i}`;
    // Reads the shift at call time, so rows move even after the view has grouped them.
    row.getBoundingClientRect = () => {
      const top = box.getBoundingClientRect().top + i * 20 - shift();
      return { top, bottom: top + 20 } as DOMRect;
    };
    box.append(row);
    return row;
  });
}

function box(top: number, height: number, scrolls: boolean): HTMLElement {
  const el = document.createElement("div");
  // The grouping goes by computed overflow; without it the window alone would bound these rows.
  if (scrolls) el.style.overflowY = "auto";
  el.getBoundingClientRect = () => ({ top, bottom: top + height }) as DOMRect;
  document.body.append(el);
  return el;
}

const names = (els: Set<Element>) => [...els].map((e) => e.textContent);

describe("the elements in view", () => {
  it("of a box that scrolls: its visible band, also after scrolling", () => {
    let scrolled = 0;
    const list = box(100, 200, true);
    const view = new ViewWindow(rows(list, 1000, "row", () => scrolled));
    expect(names(view.visible())).toEqual(Array.from({ length: 10 }, (_, i) => `row ${i}`));
    // Row 500 now spans 90 to 110 and row 510 begins at 290; the band from 100 to 300 cuts both,
    // and both count.
    scrolled = 10_010;
    expect(names(view.visible())).toEqual(Array.from({ length: 11 }, (_, i) => `row ${500 + i}`));
  });

  it("of two boxes, each on its own", () => {
    let scrolledA = 0;
    const a = box(0, 100, true);
    const b = box(100, 60, true);
    const els = [...rows(a, 100, "a", () => scrolledA), ...rows(b, 100, "b")];
    const view = new ViewWindow(els);
    scrolledA = 400;
    expect(names(view.visible())).toEqual([
      ...Array.from({ length: 5 }, (_, i) => `a ${20 + i}`),
      ...Array.from({ length: 3 }, (_, i) => `b ${i}`),
    ]);
  });

  it("none of a box scrolled out of the window", () => {
    const far = box(5000, 200, true);
    expect(new ViewWindow(rows(far, 10, "x")).visible().size).toBe(0);
  });
});

import { afterEach, describe, expect, it, vi } from "vitest";
import { KeepInView } from "./keepInView";

/** A ResizeObserver that the test fires, and the boxes' sizes that it sets. */
let fire: () => void = () => {};
class FakeResizeObserver {
  constructor(callback: () => void) {
    fire = callback;
  }
  observe() {}
  disconnect() {
    fire = () => {};
  }
}

function page() {
  const box = document.createElement("div");
  const row = document.createElement("span");
  const bar = document.createElement("input");
  box.append(row);
  document.body.append(box, bar);
  let height = 500;
  Object.defineProperty(box, "clientHeight", { get: () => height, configurable: true });
  return { box, row, bar, resize: (h: number) => (height = h) };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("KeepInView", () => {
  it("shows the match again when a box round it changes size, until the user moves on the page", () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const { box, row, bar, resize } = page();
    const keep = new KeepInView((t) => t === bar);
    const show = vi.fn();
    keep.hold(row, show);
    expect(show).toHaveBeenCalledTimes(1);
    // Observed with no change of size (as on the first report): nothing.
    fire();
    expect(show).toHaveBeenCalledTimes(1);
    // The keyboard opens: the page's box shrinks.
    resize(260);
    fire();
    expect(show).toHaveBeenCalledTimes(2);
    // Keys of the find bar keep the match; a wheel on the page lets it go.
    bar.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true }));
    resize(500);
    fire();
    expect(show).toHaveBeenCalledTimes(3);
    // So do keys that find took for itself on the page.
    const taken = new KeyboardEvent("keydown", { bubbles: true, cancelable: true });
    taken.preventDefault();
    box.dispatchEvent(taken);
    resize(400);
    fire();
    expect(show).toHaveBeenCalledTimes(4);
    box.dispatchEvent(new WheelEvent("wheel", { bubbles: true }));
    resize(260);
    fire();
    expect(show).toHaveBeenCalledTimes(4);
  });

  it("only shows where the browser has no resize observer", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const { row } = page();
    const show = vi.fn();
    new KeepInView(() => false).hold(row, show);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

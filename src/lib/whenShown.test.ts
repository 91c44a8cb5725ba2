import { afterEach, describe, expect, it, vi } from "vitest";
import { whenShown } from "./whenShown";

/** A watch that records the box it watches in and what it was given. */
class FakeWatch {
  static made: FakeWatch[] = [];
  readonly root: Element | null;
  readonly targets: Element[] = [];
  constructor(_: IntersectionObserverCallback, options: IntersectionObserverInit) {
    this.root = (options.root as Element | null | undefined) ?? null;
    FakeWatch.made.push(this);
  }
  observe(e: Element) {
    this.targets.push(e);
  }
  unobserve() {}
  disconnect() {}
}

const rootOf = (el: Element) => FakeWatch.made.find((w) => w.targets.includes(el))?.root;

function tree(html: string) {
  document.body.innerHTML = html;
  return (id: string) => document.getElementById(id)!;
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("whenShown watches in the nearest scrolling box", () => {
  it("of each element, read once for elements that share their ancestors", async () => {
    vi.stubGlobal("IntersectionObserver", FakeWatch);
    const styles = vi.spyOn(window, "getComputedStyle");
    const $ = tree(`
      <div id="list" style="overflow-y: auto">
        <div><div><span id="a"></span></div><div><span id="b"></span></div></div>
        <div id="inner" style="overflow-y: scroll"><span id="c"></span></div>
      </div>
      <div><span id="out"></span></div>`);
    for (const id of ["a", "b", "c", "out"]) whenShown($(id), () => undefined);
    expect(rootOf($("a"))).toBe($("list"));
    expect(rootOf($("b"))).toBe($("list"));
    expect(rootOf($("c"))).toBe($("inner"));
    expect(rootOf($("out"))).toBeNull();
    // a: its two boxes and the list; b: its own box; c: the inner box;
    // out: its box, then body and html up to the window.
    expect(styles).toHaveBeenCalledTimes(8);

    // In a later task a box that stopped scrolling is seen again.
    await Promise.resolve();
    $("list").style.overflowY = "visible";
    const d = document.createElement("span");
    $("a").parentElement!.append(d);
    whenShown(d, () => undefined);
    expect(rootOf(d)).toBeNull();
  });
});

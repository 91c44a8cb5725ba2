import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ShownSet, useShownValue } from "./shownSet";

describe("ShownSet", () => {
  it("shows every item until it is given a set, and every item again for null", () => {
    const set = new ShownSet<string>();
    expect([set.has("a"), set.has("b")]).toEqual([true, true]);
    set.show(new Set(["a"]));
    expect([set.has("a"), set.has("b")]).toEqual([true, false]);
    set.show(null);
    expect(set.has("b")).toBe(true);
  });

  it("tells a binding at once and then only when its own item comes or goes", () => {
    const set = new ShownSet<string>();
    set.show(new Set(["a"]));
    const told: [string, boolean][] = [];
    set.bind("a", (on) => told.push(["a", on]));
    set.bind("b", (on) => told.push(["b", on]));
    set.show(new Set(["a", "c"]));
    set.show(new Set(["b"]));
    expect(told).toEqual([
      ["a", true],
      ["b", false],
      ["a", false],
      ["b", true],
    ]);
  });

  it("keeps every binding of an item: letting one go leaves the other told", () => {
    const set = new ShownSet<string>();
    const kept: boolean[] = [];
    const gone: boolean[] = [];
    set.bind("a", (on) => kept.push(on));
    const letGo = set.bind("a", (on) => gone.push(on));
    letGo();
    set.show(new Set());
    expect(kept).toEqual([true, false]);
    expect(gone).toEqual([true]);
  });
});

describe("useShownValue", () => {
  it("draws its component again only when the value it reads changes", () => {
    const set = new ShownSet<number>();
    const items = [1, 2, 3];
    let draws = 0;
    function Count() {
      draws += 1;
      const n = useShownValue(set, (s) => items.filter((i) => s.has(i)).length);
      return <span>{`${n} shown`}</span>;
    }
    render(<Count />);
    expect(screen.getByText("3 shown")).toBeInTheDocument();
    act(() => set.show(new Set([1, 2])));
    expect(screen.getByText("2 shown")).toBeInTheDocument();
    const before = draws;
    act(() => set.show(new Set([2, 3, 4])));
    expect(draws).toBe(before);
  });
});

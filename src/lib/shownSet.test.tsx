/*
 * Exercises `ShownSet` directly and through `useShownValue`. The direct tests call `show` and read
 * back which items or table rows remain; the hook tests render a small component and count its
 * draws or reads, since what matters there is the work that is not repeated. Changes to a mounted
 * component go through `act`, so React has applied them before a counter is checked.
 */
import { useCallback } from "react";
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

  it("hides a table's rows whose item is not shown, never a row past the items, and tells each change", () => {
    const set = new ShownSet<string>();
    const rows = set.rows(["a", "b", "c"]);
    // Index 3 lies one past the three items, so it must be missing from every answer, even when
    // the empty set hides 0, 1 and 2.
    const hidden = () => [0, 1, 2, 3].filter((i) => rows.hides(i));
    let told = 0;
    const letGo = rows.subscribe(() => (told += 1));
    expect(hidden()).toEqual([]);
    set.show(new Set(["b"]));
    expect(hidden()).toEqual([0, 2]);
    set.show(new Set());
    // The row after the items (a total row) stays.
    expect(hidden()).toEqual([0, 1, 2]);
    set.show(null);
    expect(hidden()).toEqual([]);
    expect(told).toBe(3);
    letGo();
    set.show(new Set(["a"]));
    expect(told).toBe(3);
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
    // The set changes from 1, 2 to 2, 3, 4, but 4 is not in `items`: the count is 2 both times, so
    // React skips the redraw.
    act(() => set.show(new Set([2, 3, 4])));
    expect(draws).toBe(before);
  });

  it("reads a kept read once per change of what is shown, and a read over other items at once", () => {
    const set = new ShownSet<number>();
    let reads = 0;
    function Count({ items }: { items: readonly number[] }) {
      const read = useCallback(
        (s: ShownSet<number>) => {
          reads += 1;
          return items.filter((i) => s.has(i)).length;
        },
        [items],
      );
      return <span>{`${useShownValue(set, read)} shown`}</span>;
    }
    const { rerender } = render(<Count items={[1, 2, 3]} />);
    // Drops the reads of the first render, so that only the change is counted. React may ask for
    // the value several times, but the same `read` at the same version is answered from the kept
    // value.
    reads = 0;
    act(() => set.show(new Set([1, 2])));
    expect(screen.getByText("2 shown")).toBeInTheDocument();
    expect(reads).toBe(1);
    // Other items, what is shown the same: the value is read for them.
    rerender(<Count items={[2, 5]} />);
    expect(screen.getByText("1 shown")).toBeInTheDocument();
  });
});

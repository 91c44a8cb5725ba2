import { useSyncExternalStore } from "react";
import { Signal } from "./signal";

/**
 * Which items of a long list are shown. A change touches only the items
 * that come and go: what is bound to each item (`bind`) is told straight
 * away, without drawing anything again, and values worked out
 * from what is shown (`useShownValue`) redraw their component only when they
 * change. Every item is shown until `show` is given a set.
 */
export class ShownSet<T> {
  private shown: ReadonlySet<T> | null = null;
  private readonly changes = new Signal();
  private readonly bound = new Set<{ item: T; shows: (shown: boolean) => void; was: boolean }>();

  /** Shows the items of `shown`, or every item for null. */
  show(shown: ReadonlySet<T> | null): void {
    if (shown === this.shown) return;
    this.shown = shown;
    for (const b of this.bound) {
      const now = this.has(b.item);
      if (now !== b.was) b.shows((b.was = now));
    }
    this.changes.emit();
  }

  has(item: T): boolean {
    return this.shown === null || this.shown.has(item);
  }

  /**
   * Tells `shows` whether `item` is shown, now and at every change of that;
   * returns the function that lets go. An item may be bound more than once
   * (a table that measures its first rows draws them twice for a moment).
   */
  bind(item: T, shows: (shown: boolean) => void): () => void {
    const entry = { item, shows, was: this.has(item) };
    this.bound.add(entry);
    shows(entry.was);
    return () => this.bound.delete(entry);
  }

  subscribe = this.changes.subscribe;
}

/**
 * A value worked out from what is shown, in a component that is drawn again
 * only when that value changes. `read` must give a primitive (a count, a
 * text), so that the same answer compares equal.
 */
export function useShownValue<T, R extends string | number | boolean>(
  set: ShownSet<T>,
  read: (set: ShownSet<T>) => R,
): R {
  const get = () => read(set);
  return useSyncExternalStore(set.subscribe, get, get);
}

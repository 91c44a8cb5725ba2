import { useRef, useSyncExternalStore } from "react";
import { Signal } from "./signal";

/** Rows left out for now, as a table takes them: whether row i is, and word of each change. */
export interface HiddenRows {
  hides(i: number): boolean;
  subscribe(changed: () => void): () => void;
}

/**
 * Which items of a long list are shown. A change draws nothing again by
 * itself: a table given `rows` hides and shows its rows as told, and values
 * worked out from what is shown (`useShownValue`) redraw their component
 * only when they change. Every item is shown until `show` is given a set.
 */
export class ShownSet<T> {
  private shown: ReadonlySet<T> | null = null;
  private readonly changes = new Signal();
  private changed = 0;

  /** Shows the items of `shown`, or every item for null. */
  show(shown: ReadonlySet<T> | null): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.changed += 1;
    this.changes.emit();
  }

  /** How many times what is shown has changed. */
  get version(): number {
    return this.changed;
  }

  has(item: T): boolean {
    return this.shown === null || this.shown.has(item);
  }

  /**
   * The hidden rows of a table whose row i shows `items[i]`: those whose
   * item is not shown. Rows past the items (a total row) are never hidden.
   */
  rows(items: readonly T[]): HiddenRows {
    return {
      hides: (i) => i < items.length && !this.has(items[i]!),
      subscribe: this.subscribe,
    };
  }

  subscribe = this.changes.subscribe;
}

/**
 * A value worked out from what is shown, in a component that is drawn again
 * only when that value changes. `read` must give a primitive (a count, a
 * text), so that the same answer compares equal. It runs once per change of
 * what is shown while it is the same function (React asks for the value
 * more than once per change): a `read` kept with `useCallback` is not run
 * again for the redraw and its checks.
 */
export function useShownValue<T, R extends string | number | boolean>(
  set: ShownSet<T>,
  read: (set: ShownSet<T>) => R,
): R {
  const last = useRef<{ version: number; read: typeof read; value: R } | null>(null);
  const get = () => {
    const was = last.current;
    if (was && was.version === set.version && was.read === read) return was.value;
    const value = read(set);
    last.current = { version: set.version, read, value };
    return value;
  };
  return useSyncExternalStore(set.subscribe, get, get);
}

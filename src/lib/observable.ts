import { useSyncExternalStore } from "react";
import { Signal } from "./signal";

/** A value that tells its listeners when it changes. */
export class Observable<T> {
  private readonly changes = new Signal();
  private current: T;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.emit();
  }

  /** Subscribes a listener; returns the function that removes it. */
  subscribe = this.changes.subscribe;

  get listenerCount(): number {
    return this.changes.size;
  }

  getSnapshot = (): T => this.current;
}

/** Reads an observable in a component and re-renders when it changes. */
export function useObservable<T>(o: Observable<T>): T {
  return useSyncExternalStore(o.subscribe, o.getSnapshot, o.getSnapshot);
}

/**
 * The listener list of a store: `subscribe` (returns the removal) for
 * `useSyncExternalStore` and the like, `emit` to tell every listener.
 */
export class Signal {
  private listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(): void {
    for (const l of [...this.listeners]) l();
  }

  get size(): number {
    return this.listeners.size;
  }
}

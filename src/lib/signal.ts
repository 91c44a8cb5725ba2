/**
 * The listener list of a store: `subscribe` (returns the removal) for
 * `useSyncExternalStore` and the like, `emit` to tell every listener.
 * `watch` is told when the first listener comes and when the last one goes,
 * for a store that follows something only while it is listened to.
 */
export class Signal {
  private listeners = new Set<() => void>();

  constructor(private readonly watch?: (listened: boolean) => void) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.watch?.(true);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.watch?.(false);
    };
  };

  emit(): void {
    for (const l of [...this.listeners]) l();
  }

  get size(): number {
    return this.listeners.size;
  }
}

/**
 * An answer kept back until the test lets it go, so that what a screen
 * shows while it waits (a spinner, a disabled field, the old rows) is read
 * then, however slow the machine is. A test that leaves one held lets it go
 * in its `afterEach`, so that no handler outlives it.
 */
export class Held {
  private open!: () => void;
  private readonly gate = new Promise<void>((r) => (this.open = r));

  /** Resolves once let go. */
  wait(): Promise<void> {
    return this.gate;
  }

  release(): void {
    this.open();
  }
}

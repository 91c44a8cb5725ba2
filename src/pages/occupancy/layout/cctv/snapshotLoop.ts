/** How long after a snapshot request ended the next one starts. */
export const SNAPSHOT_EVERY_MS = 1000;

/**
 * The live picture's request chain: one request at a time, the next one a
 * second after the previous ended. The last frame stays through failures;
 * the error is cleared by each success. Once closed, no timer runs and
 * late answers change nothing.
 */
export class SnapshotLoop<T> {
  frame: T | null = null;
  error: string | null = null;
  closed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly failText: (e: unknown) => string,
    private readonly changed: () => void,
  ) {}

  /** Makes the first request at once. */
  start(): void {
    void this.request();
  }

  private async request(): Promise<void> {
    this.timer = null;
    try {
      const frame = await this.load();
      if (this.closed) return;
      this.frame = frame;
      this.error = null;
    } catch (e) {
      if (this.closed) return;
      this.error = this.failText(e);
    }
    this.changed();
    if (!this.closed) this.timer = setTimeout(() => void this.request(), SNAPSHOT_EVERY_MS);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

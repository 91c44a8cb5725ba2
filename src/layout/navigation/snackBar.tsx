import { lazy, Suspense, useEffect, useSyncExternalStore } from "react";
import { tellDownloadsTo } from "../../api/downloadNote";
import { Signal } from "../../lib/signal";

// The bar's view loads with the first message, not with the app.
const SnackView = lazy(() => import("./snackView"));

interface Snack {
  id: number;
  text: string;
}

/**
 * The app's one snack-bar queue. Messages show one at a time, in order;
 * `hideCurrent` takes the shown one away at once. Code without a view (a
 * download, a global reaction) reaches it through `snackBarHost()`.
 */
export class SnackBarQueue {
  private queue: Snack[] = [];
  private nextId = 1;
  private readonly changes = new Signal();

  private changed(): void {
    this.queue = [...this.queue];
    this.changes.emit();
  }

  subscribe = this.changes.subscribe;

  /** The snack bar being shown, if any. */
  get current(): Snack | undefined {
    return this.queue[0];
  }

  getCurrent = (): Snack | undefined => this.queue[0];

  /** Queues a message after those already shown or waiting. */
  show(text: string): void {
    this.queue.push({ id: this.nextId++, text });
    this.changed();
  }

  /** Removes the snack bar being shown; the next one in the queue follows. */
  hideCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.changed();
  }

  /** Dismisses one message (its time is up). */
  dismiss(id: number): void {
    const before = this.queue.length;
    this.queue = this.queue.filter((s) => s.id !== id);
    if (this.queue.length !== before) this.changed();
  }

  /** Removes everything, shown and waiting. */
  clear(): void {
    this.queue = [];
    this.changed();
  }
}

const queue = new SnackBarQueue();
let hosts = 0;

/** The snack-bar queue of the mounted host, or null when there is none. */
export function snackBarHost(): SnackBarQueue | null {
  return hosts > 0 ? queue : null;
}

/** Shows a message in place of the one shown (the next step of the same task), when a host is mounted. */
function showInstead(text: string): void {
  const host = snackBarHost();
  if (!host) return;
  host.hideCurrent();
  host.show(text);
}

/** Shows the app's snack bars, downloads' notes among them; mounted once, above the navigator. */
export function SnackBarHost() {
  useEffect(() => {
    hosts += 1;
    const stopNotes = tellDownloadsTo(showInstead);
    return () => {
      stopNotes();
      hosts -= 1;
      if (hosts === 0) queue.clear();
    };
  }, []);
  const snack = useSyncExternalStore(queue.subscribe, queue.getCurrent, queue.getCurrent);
  if (!snack) return null;
  return (
    <Suspense fallback={null}>
      <SnackView key={snack.id} text={snack.text} onTimeUp={() => queue.dismiss(snack.id)} />
    </Suspense>
  );
}

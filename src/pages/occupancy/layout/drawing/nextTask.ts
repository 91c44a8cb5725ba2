/** Resolves in a task of its own, after what waits in the page's queue (a tap). */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof s?.yield === "function") return s.yield();
  return laterTask();
}

/**
 * Resolves in a task of its own queued behind every task already waiting
 * (a timer, a render, an answer), without the head start that a yielded
 * task has over them.
 */
export function laterTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

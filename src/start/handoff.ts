/*
 * The hand-over between the start script, which asks the server for the
 * session and the first page while the app's code still loads, and the app's
 * HTTP client, which takes those answers in place of sending the same
 * requests again. The two are built apart (the start script is inlined into
 * index.html), so they meet on one property of the window.
 */

/** An answer as the network gave it, body not yet decoded. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

/** An early request's outcome: the answer, or why there is none. */
export type EarlyResult =
  { answer: EarlyAnswer } | { failure: { timeout: boolean; message: string } };

interface EarlyEntry {
  result: Promise<EarlyResult>;
  /** When the outcome arrived; answers kept too long are stale. */
  settledAt: number | null;
  /** The outcome, once it is there. */
  outcome?: EarlyResult;
}

/** How long an early answer waits for the request that takes it. */
export const EARLY_ANSWER_MS = 30_000;

declare global {
  interface Window {
    __morvaneEarly?: Map<string, EarlyEntry>;
  }
}

function entries(): Map<string, EarlyEntry> {
  return (window.__morvaneEarly ??= new Map());
}

/** Offers the outcome of an early GET of a server path. */
export function offerEarly(path: string, result: Promise<EarlyResult>): void {
  const entry: EarlyEntry = { result, settledAt: null };
  void result.then((outcome) => {
    entry.outcome = outcome;
    entry.settledAt = Date.now();
  });
  entries().set(path, entry);
}

const fresh = (entry: EarlyEntry, now: number) =>
  entry.settledAt === null || now - entry.settledAt <= EARLY_ANSWER_MS;

/** An early GET of the path waits to be taken, and may still be. */
export function hasEarly(path: string, now = Date.now()): boolean {
  const entry = typeof window === "undefined" ? undefined : window.__morvaneEarly?.get(path);
  return entry !== undefined && fresh(entry, now);
}

/** The outcome of an early GET of a path that is already there and still fresh, left in place. */
export function settledEarly(path: string, now = Date.now()): EarlyResult | null {
  const entry = typeof window === "undefined" ? undefined : window.__morvaneEarly?.get(path);
  return entry?.outcome !== undefined && fresh(entry, now) ? entry.outcome : null;
}

/** Resolves once the early GET of a path has its outcome; at once when there is none. */
export function earlySettles(path: string): Promise<void> {
  const entry = typeof window === "undefined" ? undefined : window.__morvaneEarly?.get(path);
  return entry ? entry.result.then(() => undefined) : Promise.resolve();
}

/** Takes the early outcome of a GET of a path, once; null when there is none (any more). */
export function takeEarly(path: string, now = Date.now()): Promise<EarlyResult> | null {
  if (typeof window === "undefined" || !window.__morvaneEarly) return null;
  const entry = window.__morvaneEarly.get(path);
  if (!entry) return null;
  window.__morvaneEarly.delete(path);
  return fresh(entry, now) ? entry.result : null;
}

/**
 * Drops every early answer not taken yet: the session they belong to has
 * ended, or data changed since they were asked for.
 */
export function dropEarly(): void {
  if (typeof window !== "undefined") window.__morvaneEarly?.clear();
}

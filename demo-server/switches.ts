import type { Context, MiddlewareHandler } from "hono";
import { scopedStore } from "./scope";

/**
 * Switches for tests: answer a path with an error status, a delay, a held
 * answer or 503,
 * take the database down, and count the requests a path received. Every
 * switch belongs to a scope, named by the "demo_scope" cookie, so that tests
 * running side by side do not see each other's switches.
 */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /**
   * The answer waits until the test releases it (at most a minute), so that
   * the test sees the app waiting however slow the machine is.
   */
  held?: boolean;
  /** How many requests the fault answers; unlimited when absent. */
  times?: number;
}

interface Scope {
  faults: Fault[];
  dbConnected: boolean;
  requests: { method: string; path: string; query: string; at: number }[];
  /** The answers held back, each waiting for the release. */
  waiting: (() => void)[];
}

export const scopeOf: (c: Context) => Scope = scopedStore(() => ({
  faults: [],
  dbConnected: true,
  requests: [],
  waiting: [],
}));

const HOLD_MS = 60_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Logs each request and applies the faults of its scope. */
export const faultMiddleware: MiddlewareHandler = async (c, next) => {
  const scope = scopeOf(c);
  const url = new URL(c.req.url);
  if (url.pathname.startsWith("/__demo/")) return next();
  scope.requests.push({
    method: c.req.method,
    path: url.pathname,
    query: url.search,
    at: Date.now(),
  });
  if (scope.requests.length > 2000) scope.requests.splice(0, 1000);
  // Faults answer the app's requests, never the loading of the app itself.
  if (!(c.req.header("Accept") ?? "").includes("application/json")) return next();
  const i = scope.faults.findIndex(
    (f) => f.path === url.pathname && (!f.method || f.method.toUpperCase() === c.req.method),
  );
  if (i < 0) return next();
  const fault = scope.faults[i]!;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) scope.faults.splice(i, 1);
  }
  if (fault.held) {
    await new Promise<void>((release) => {
      scope.waiting.push(release);
      setTimeout(release, HOLD_MS);
    });
  }
  if (fault.delayMs) await sleep(Math.min(fault.delayMs, 60_000));
  if (fault.status) {
    return c.json((fault.body ?? {}) as object, fault.status as 500);
  }
  return next();
};

/** The switch endpoints, mounted under "/__demo". */
export function mountSwitches(app: import("hono").Hono): void {
  app.post("/__demo/faults", async (c) => {
    const fault = (await c.req.json()) as Fault;
    if (typeof fault.path !== "string") return c.json({ error: "path required" }, 400);
    scopeOf(c).faults.push(fault);
    return c.json({ ok: true });
  });
  // Lets every held answer go, and the requests still to come through.
  app.post("/__demo/release", (c) => {
    const scope = scopeOf(c);
    for (const f of scope.faults) f.held = false;
    const waiting = scope.waiting;
    scope.waiting = [];
    for (const release of waiting) release();
    return c.json({ ok: true, released: waiting.length });
  });
  app.delete("/__demo/faults", (c) => {
    scopeOf(c).faults = [];
    return c.json({ ok: true });
  });
  app.post("/__demo/db", async (c) => {
    const body = (await c.req.json()) as { connected?: boolean };
    scopeOf(c).dbConnected = body.connected !== false;
    return c.json({ ok: true });
  });
  app.get("/__demo/requests", (c) => {
    const path = c.req.query("path");
    const list = scopeOf(c).requests.filter((r) => !path || r.path === path);
    return c.json({ requests: list });
  });
}

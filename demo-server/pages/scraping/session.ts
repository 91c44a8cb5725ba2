import type { Context } from "hono";
import { getCookie } from "hono/cookie";
import { userOf } from "../../auth";
import { jobsOf, publicJob } from "./ostrela";

/*
 * The stored session cookie of an outside service, as the server keeps it:
 * never the value itself beyond its last six characters. A check "with the
 * service" is a test of the value's form; no outside call is made.
 */

export interface StoredSession {
  status: { ok: boolean; email?: string; error?: string };
  session?: Record<string, unknown>;
}

export const DAY = 86400_000;

export function sessionStore<T extends StoredSession>(seed: () => T) {
  const scopes = new Map<string, T>();
  return (c: Context): T => {
    const name = getCookie(c, "demo_scope") ?? "default";
    let s = scopes.get(name);
    if (!s) {
      s = seed();
      scopes.set(name, s);
    }
    return s;
  };
}

export const isAdmin = (c: Context) => userOf(c)?.employeeId === "ADM001";

/** The pasted value of a session post, or null when the body holds none. */
export async function pastedValue(c: Context): Promise<string | null> {
  const body = (await c.req.json().catch(() => null)) as { value?: unknown } | null;
  return typeof body?.value === "string" ? body.value : null;
}

/** The last run of a sync job of the jobs page. */
export function syncJob(c: Context, key: string) {
  const job = jobsOf(c).find((j) => j.key === key);
  return job ? publicJob(job) : undefined;
}

import type { Context } from "hono";
import { userOf } from "../../auth";
import { jobsOf, publicJob } from "./ostrela";
import { scopedStore } from "../../scope";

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

export const sessionStore = <T extends StoredSession>(seed: () => T) => scopedStore(seed);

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

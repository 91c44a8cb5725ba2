import type { Context } from "hono";
import { getCookie } from "hono/cookie";

/*
 * The stand-in keeps what a test changes per test scope, named by the
 * "demo_scope" cookie, so that browser tests side by side never see each
 * other's data. Without the cookie (a person trying the app) the scope is
 * "default".
 */

/** The test scope of a request. */
function scopeName(c: Context): string {
  return getCookie(c, "demo_scope") ?? "default";
}

/**
 * A lookup of one store per test scope, seeded on first use. The least
 * recently used stores past `max` are dropped, so that a long run of tests
 * does not hold every test's data.
 */
export function scopedStore<T>(seed: () => T, max = 256): (c: Context) => T {
  const stores = new Map<string, T>();
  return (c) => {
    const name = scopeName(c);
    let s = stores.get(name);
    if (s === undefined) {
      s = seed();
      if (stores.size >= max) stores.delete(stores.keys().next().value!);
    } else stores.delete(name);
    stores.set(name, s);
    return s;
  };
}

/*
 * Checks that scopedStore hands out one store per cookie scope and evicts by last use. A counter
 * numbers the stores as they are seeded, so a repeated number means the same store and a higher
 * one a fresh seed.
 */
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { scopedStore } from "./scope";

/** A server whose one path answers the seed number of the request's store. */
function server(max: number) {
  let seeded = 0;
  const storeOf = scopedStore(() => ({ n: ++seeded }), max);
  const app = new Hono();
  app.get("/n", (c) => c.json(storeOf(c)));
  return async (scope?: string) => {
    const headers = scope === undefined ? undefined : { Cookie: `demo_scope=${scope}` };
    const res = await app.request("/n", { headers });
    return ((await res.json()) as { n: number }).n;
  };
}

describe("scopedStore", () => {
  it("keeps one store per scope, and one for requests without a scope", async () => {
    const n = server(8);
    expect([await n("a"), await n("b"), await n("a"), await n(), await n()]).toEqual([
      1, 2, 1, 3, 3,
    ]);
  });

  it("drops the least recently used store past its size, never one just used", async () => {
    const n = server(2);
    await n("a");
    await n("b");
    await n("a"); // "b" is now the oldest
    await n("c"); // drops "b"
    // "a" is read first because reading "b" seeds store 4 and drops the oldest store.
    expect(await n("a")).toBe(1);
    expect(await n("b")).toBe(4);
  });
});

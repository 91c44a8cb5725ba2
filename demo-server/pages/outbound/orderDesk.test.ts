/*
 * Sends requests to a whole demo app in process: log in, post a remark or a cancellation, then
 * read the order or the progress page back. Orders are picked from the ledger without a desk, so
 * the choice rests on the day as generated, not on what users did to it. The app is shared by the
 * tests, which is why the last one works in scopes of its own.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../../app";
import { addDays, dayKeyOf, ordersOf } from "./ledger";
import { dayFigures } from "./progress";

const app = createDemoApp();

/** A logged-in user, in the default test scope or in the one named. */
async function as(user: string, password: string, scope?: string) {
  const res = await app.request("/api/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: user, password }),
  });
  // Only the name=value part goes back; attributes after the first semicolon don't belong in a
  // Cookie header.
  const cookie = res.headers.get("set-cookie")!.split(";")[0]!;
  // The scope travels as a second cookie beside the session.
  const headers = {
    Cookie: scope === undefined ? cookie : `${cookie}; demo_scope=${scope}`,
    Accept: "application/json",
    "Content-Type": "application/json",
  };
  return {
    get: (path: string) => app.request(path, { headers }),
    post: (path: string, body: unknown) =>
      app.request(path, { method: "POST", headers, body: JSON.stringify(body) }),
  };
}

/**
 * Taken once at load, so the tests agree on the day key.
 */
const yesterday = addDays(dayKeyOf(Date.now()), -1);

describe("the stand-in order desk", () => {
  it("adds remarks, counts them in the lists, and refuses empty or long ones", async () => {
    const admin = await as("ADM001", "admin123");
    // Starting from no remarks lets the thread read back below be matched whole, with exactly one
    // entry.
    const o = ordersOf(yesterday, new Date()).find((x) => x.remarkCount === 0 && !x.cancelled)!;
    const post = (remark: string) =>
      admin.post("/api/outbound/order/remark", { code: o.doCode, remark });
    // Three spaces trim to an empty text, and 1001 characters is one over the limit.
    expect((await post("   ")).status).toBe(400);
    expect((await post("x".repeat(1001))).status).toBe(400);
    expect((await post("  left at the gate  ")).status).toBe(200);
    const reply = await (await admin.get(`/api/outbound/order?code=${o.doCode}`)).json();
    expect(reply.remarks).toEqual([
      expect.objectContaining({ remark: "left at the gate", mine: true, author: "Ana Pratiwi" }),
    ]);
    expect(reply.order.items.length).toBeGreaterThan(0);
    // Another user reads through the other base path: the remark is there too, but "mine" follows
    // the reader.
    const staff = await as("STF001", "staff123");
    const theirs = await (await staff.get(`/api/outbound/process/order?code=${o.doCode}`)).json();
    expect(theirs.remarks[0].mine).toBe(false);
    expect(theirs.order.canMarkCancelled).toBe(false);
  });

  it("marks an order as cancelled, moving it to Cancel, but not a done one", async () => {
    const admin = await as("ADM001", "admin123");
    const orders = ordersOf(yesterday, new Date());
    // The cancel endpoint goes by "pl" alone: null may still be cancelled, a time may not.
    const open = orders.find((x) => !x.cancelled && x.pl === null)!;
    const done = orders.find((x) => !x.cancelled && x.pl !== null)!;
    const cancelledTotal = async () =>
      (await (await admin.get(`/outbound/progress?date=${yesterday}`)).json()).data
        .outboundCancelledTotal as number;
    const before = await cancelledTotal();
    // Holds only while nothing has been cancelled in the default scope before this test.
    expect(before).toBe(dayFigures(orders).cancelledTotal);
    expect((await admin.post("/api/outbound/order/cancel", { code: done.doCode })).status).toBe(
      409,
    );
    expect((await admin.post("/api/outbound/order/cancel", { code: open.doCode })).status).toBe(
      200,
    );
    // The repeat is refused, so the total below rises by one, not two.
    expect((await admin.post("/api/outbound/order/cancel", { code: open.doCode })).status).toBe(
      409,
    );
    expect(await cancelledTotal()).toBe(before + 1);
    const reply = await (await admin.get(`/api/outbound/order?code=${open.doCode}`)).json();
    expect(reply.order).toMatchObject({ cancelled: true, remarkCancelled: true });
    expect(reply.order.cancelledTimestamp).toEqual(expect.any(String));
  });

  it("keeps each test scope's cancellations and remarks to that scope", async () => {
    // The same user logs in twice, so only the scope can tell the two sessions apart.
    const [a, b] = await Promise.all(["a", "b"].map((s) => as("ADM001", "admin123", `desk-${s}`)));
    const o = ordersOf(yesterday, new Date()).find(
      (x) => !x.cancelled && x.pl === null && x.remarkCount === 0,
    )!;
    expect((await a.post("/api/outbound/order/cancel", { code: o.doCode })).status).toBe(200);
    expect(
      (await a.post("/api/outbound/order/remark", { code: o.doCode, remark: "a's" })).status,
    ).toBe(200);
    // The parameter hides the login helper of the same name inside this function.
    const seen = async (as: typeof a) => {
      const reply = await (await as.get(`/api/outbound/order?code=${o.doCode}`)).json();
      return { cancelled: reply.order.cancelled, remarks: reply.remarks.length };
    };
    expect(await seen(a)).toEqual({ cancelled: true, remarks: 1 });
    expect(await seen(b)).toEqual({ cancelled: false, remarks: 0 });
    // The shared day itself is as generated.
    expect(ordersOf(yesterday, new Date()).find((x) => x.doCode === o.doCode)).toMatchObject({
      cancelled: false,
      added: [],
    });
    // The order is still open in b's scope, so b may cancel it too.
    expect((await b.post("/api/outbound/order/cancel", { code: o.doCode })).status).toBe(200);
  });
});

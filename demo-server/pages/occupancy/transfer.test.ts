import { describe, expect, it } from "vitest";
import { createDemoApp } from "../../app";
import { SESSION_COOKIE } from "../../auth";

interface PageReply {
  data: {
    chips: { key: string; n: number }[];
    objects: unknown[];
    pos: unknown[];
    pager: unknown;
    allowOver: boolean;
  };
}
interface TicketReply {
  lines: { sku: string }[];
}
interface Recommended {
  items: { id: string; reason: string }[];
}

/** The stand-in server as one demo user in a test scope of its own. */
async function as(username: string, password: string) {
  const app = createDemoApp();
  const login = await app.fetch(
    new Request("http://demo.test/api/auth/login", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ username, password }),
    }),
  );
  const sid = /morvane_session=([^;]+)/.exec(login.headers.get("Set-Cookie") ?? "")![1];
  const cookie = `${SESSION_COOKIE}=${sid}; demo_scope=${crypto.randomUUID()}`;
  return async <T = unknown>(method: string, path: string, body?: unknown) => {
    const res = await app.fetch(
      new Request(`http://demo.test${path}`, {
        method,
        headers: { Cookie: cookie, Accept: "application/json", "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return { status: res.status, json: (await res.json()) as T };
  };
}

const admin = () => as("ADM001", "admin123");

describe("the stand-in transfer tickets", () => {
  it("has three months of tickets, the open ones partly waiting for their destination", async () => {
    const send = await admin();
    const { json } = await send<PageReply>("GET", "/inventory/transfer?status=all");
    const n = Object.fromEntries(json.data.chips.map((c) => [c.key, c.n]));
    expect(n).toEqual({
      open: 150,
      waiting: 75,
      done: expect.any(Number),
      cancelled: expect.any(Number),
      all: 1800,
    });
    expect(n.done + n.cancelled + n.open).toBe(1800);
    expect(json.data.objects.length).toBeGreaterThan(680);
    expect(json.data.pos).toHaveLength(3);
    expect(json.data.pager).toMatchObject({
      page: 1,
      totalPages: 72,
      nextHref: "/inventory/transfer?status=all&page=2",
    });
  });

  it("refuses a destination that is no place, and moves the stock when done", async () => {
    const send = await admin();
    const { json: before } = await send<TicketReply>("GET", "/api/inventory/transfer/1800");
    expect(before).toMatchObject({ status: "open", to: null, canSetTo: true, canDone: false });
    const refused = await send("POST", "/api/inventory/transfer/1800/destination", {
      code: "ZZ-1",
    });
    expect(refused).toEqual({
      status: 400,
      json: { error: "ZZ-1 is not an object ID or VIRTUAL." },
    });
    expect((await send("POST", "/api/inventory/transfer/1800/done", {})).status).toBe(409);

    const sku = before.lines[0]!.sku;
    const held = async () =>
      (
        await send<Recommended>(
          "GET",
          `/api/inventory/transfer/recommend?kind=virtual&object=&skus=${sku}`,
        )
      ).json.items.find((i) => i.id === "F-10-10");
    expect(await held()).toBeUndefined();
    expect(
      (await send("POST", "/api/inventory/transfer/1800/destination", { code: "f-10-10" })).status,
    ).toBe(200);
    expect((await send("POST", "/api/inventory/transfer/1800/done", {})).status).toBe(200);
    const { json: after } = await send("GET", "/api/inventory/transfer/1800");
    expect(after).toMatchObject({
      status: "done",
      to: "F-10-10",
      doneBy: "Ana Pratiwi",
      canCancel: false,
      canDone: false,
    });
    expect((await held())?.reason).toMatch(new RegExp(`^Same SKU(, lowest qty)?: ${sku} × \\d+$`));
    expect((await send("POST", "/api/inventory/transfer/1800/cancel", {})).status).toBe(409);
  });

  it.each([
    ["staff", "STF001", "staff123", { canUnlock: false, canCreate: true }, 403],
    ["viewer", "VWR001", "viewer123", { canUnlock: false, canCreate: false }, 403],
    ["administrator", "ADM001", "admin123", { canUnlock: true, canCreate: true }, 200],
  ])("gives the %s its rights", async (_name, id, password, flags, unlock) => {
    const send = await as(id, password);
    expect((await send<PageReply>("GET", "/inventory/transfer")).json.data).toMatchObject(flags);
    expect(
      (await send("PATCH", "/api/inventory/transfer/allow-over", { allow: true })).status,
    ).toBe(unlock);
    expect((await send<PageReply>("GET", "/inventory/transfer")).json.data.allowOver).toBe(
      unlock === 200,
    );
  });
});

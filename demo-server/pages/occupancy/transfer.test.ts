/*
 * Tests the transfer tickets through the HTTP interface of the demo app, without a network:
 * requests go straight to app.fetch. as() logs a user in and returns a send function that carries
 * the session and a fresh scope, and each test starts with one, so that tickets and the over-stock
 * switch changed in one test do not reach another. The tests rely on the generated data, such as
 * 1800 tickets at the start and stock at A-06-05. Steps within a test build on the ones before, so
 * their order matters.
 */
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
  // Without a session cookie in the reply the match is null and [1] throws here rather than in a
  // later assertion. The pattern spells out the cookie name, so it must change together with
  // SESSION_COOKIE.
  const sid = /morvane_session=([^;]+)/.exec(login.headers.get("Set-Cookie") ?? "")![1];
  // The random scope gives this client data that no other test has changed; the next ticket number
  // 1801 expected below depends on that.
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
    // Turns the chips into an object by key, so that toEqual also fails on a missing or additional
    // chip.
    const n = Object.fromEntries(json.data.chips.map((c) => [c.key, c.n]));
    expect(n).toEqual({
      open: 150,
      waiting: 75,
      done: expect.any(Number),
      cancelled: expect.any(Number),
      all: 1800,
    });
    // waiting is left out of the sum because those 75 are part of the 150 open ones.
    expect(n.done + n.cancelled + n.open).toBe(1800);
    expect(json.data.objects.length).toBeGreaterThan(680);
    expect(json.data.pos).toHaveLength(3);
    // 72 pages for 1800 tickets mean 25 on a page.
    expect(json.data.pager).toMatchObject({
      page: 1,
      totalPages: 72,
      nextHref: "/inventory/transfer?status=all&page=2",
    });
  });

  it("refuses a destination that is no place, and moves the stock when done", async () => {
    const send = await admin();
    const { json: before } = await send<TicketReply>("GET", "/api/inventory/transfer/1800");
    // Ticket 1800 is the last of the generated ones and has no destination, which is why it cannot
    // be done yet and the attempt below gets 409.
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
    // Asks afresh at each call whether F-10-10 is recommended for the SKU. The check before the
    // move must be undefined, or the later match would prove nothing about the move.
    const held = async () =>
      (
        await send<Recommended>(
          "GET",
          `/api/inventory/transfer/recommend?kind=virtual&object=&skus=${sku}`,
        )
      ).json.items.find((i) => i.id === "F-10-10");
    expect(await held()).toBeUndefined();
    // The code is sent in lower case and comes back as F-10-10 below, so this also covers the
    // case-insensitive lookup.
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
    // The reason may or may not mention the lowest quantity, so the pattern allows both and only
    // asks for some number.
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
    // Reads the switch back: a refused PATCH must leave it off, not just answer 403.
    expect((await send<PageReply>("GET", "/inventory/transfer")).json.data.allowOver).toBe(
      unlock === 200,
    );
  });

  describe("new tickets", () => {
    interface Item {
      sku: string;
      barcode: string | null;
      available: number;
      reserved: number;
    }
    const source = (send: Awaited<ReturnType<typeof admin>>, query: string) =>
      send<{ items: Item[] }>("GET", `/api/inventory/transfer/source?${query}`);

    it("lists what a source holds: a place, Virtual Storage only when searched, a PO", async () => {
      const send = await admin();
      const place = (await source(send, "kind=storage&object=A-06-05&po=&q=")).json.items;
      expect(place.length).toBeGreaterThanOrEqual(5);
      expect(place.length).toBeLessThanOrEqual(40);
      expect(place.some((i) => i.barcode === null)).toBe(true);
      expect(place.some((i) => i.available === 0 && i.reserved > 0)).toBe(true);
      const soap = await source(send, "kind=virtual&object=&po=&q=sabun");
      expect((await source(send, "kind=virtual&object=&po=&q=")).json.items).toEqual([]);
      expect(soap.json.items).toHaveLength(50);
      expect(
        (await source(send, "kind=po&object=&po=PO-2612-0318&q=")).json.items.length,
      ).toBeGreaterThan(7);
      expect((await source(send, "kind=display&object=A-06-05&po=&q=")).status).toBe(404);
    });

    it("refuses what cannot be moved, and stores the next number otherwise", async () => {
      const send = await admin();
      const items = (await source(send, "kind=storage&object=A-06-05&po=&q=")).json.items;
      // At least 2 available, so the ticket for 1 made below does not use up the source.
      const some = items.find((i) => i.available > 1)!;
      const none = items.find((i) => i.available === 0)!;
      const from = { kind: "storage", object: "A-06-05" };
      // The defaults form a valid ticket without a destination; each case overrides just the
      // fields it needs. The spread is shallow, so a given lines or from replaces the whole value.
      const post = (body: object) =>
        send<{ error?: string; number?: number }>("POST", "/api/inventory/transfer", {
          from,
          to: null,
          note: "",
          lines: [{ sku: some.sku, qty: 1 }],
          ...body,
        });
      const refusals: [object, string][] = [
        [{ to: { kind: "storage", object: "F-10-10" }, lines: [] }, "Add at least one SKU."],
        [
          { to: { kind: "outbound", object: "OUT-01" }, from: { kind: "virtual" } },
          "Virtual Storage → Outbound is not an allowed transfer.",
        ],
        [{ to: from }, "Source and destination are the same."],
        [{ lines: [{ sku: some.sku, qty: 0 }] }, `${some.sku}: the quantity must be above 0.`],
        [
          { lines: [{ sku: some.sku, qty: some.available + 1 }] },
          `${some.sku}: only ${some.available} available, not ${some.available + 1}.`,
        ],
        [{ lines: [{ sku: none.sku, qty: 1 }] }, `${none.sku}: only 0 available, not 1.`],
        [{ from: { kind: "po", po: "PO-0000" } }, "That source is not known."],
      ];
      // Runs in sequence against one scope; the next ticket getting number 1801 shows that none of
      // the refused ones used up a number.
      for (const [body, error] of refusals) expect((await post(body)).json).toEqual({ error });

      expect(
        (await post({ to: { kind: "display", object: "DS-05" }, note: "Rak 3" })).json,
      ).toEqual({ number: 1801 });
      const { json: made } = await send("GET", "/api/inventory/transfer/1801");
      expect(made).toMatchObject({
        status: "open",
        from: "A-06-05",
        to: "DS-05",
        note: "Rak 3",
        lines: [{ sku: some.sku, qty: 1 }],
      });
      // the new ticket holds its quantity: the source has one less available
      const after = (await source(send, "kind=storage&object=A-06-05&po=&q=")).json.items;
      expect(after.find((i) => i.sku === some.sku)).toMatchObject({
        available: some.available - 1,
        reserved: some.reserved + 1,
      });

      // over-stock unlocked lets Virtual Storage give more than it has, but never an object
      await send("PATCH", "/api/inventory/transfer/allow-over", { allow: true });
      // The SKU is the one with nothing available at A-06-05: 5000 units of it pass from Virtual
      // Storage, while a single unit from the object is still refused in the last check.
      expect(
        (await post({ from: { kind: "virtual" }, lines: [{ sku: none.sku, qty: 5000 }] })).json,
      ).toEqual({ number: 1802 });
      expect((await post({ lines: [{ sku: none.sku, qty: 1 }] })).json.error).toMatch(
        /only 0 available/,
      );
    });

    it("lets only those who may create tickets", async () => {
      const send = await as("VWR001", "viewer123");
      // The empty lines would be refused for an administrator too, but with the message about
      // adding a SKU; 403 shows that the right to create is checked first.
      const res = await send("POST", "/api/inventory/transfer", {
        from: { kind: "virtual" },
        to: null,
        lines: [],
        note: "",
      });
      expect(res.status).toBe(403);
    });
  });
});

/*
 * Drives the stock-take routes through the whole demo app with real requests and checks that the
 * register page follows them. session logs in and returns a call function that sends the login
 * cookie along with a chosen scope. The first test is one long story whose steps depend on those
 * before it; the second compares two scopes.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../../app";

/** A logged-in admin against a fresh stand-in server, in a scope of its own. */
async function session(scope: string) {
  const app = createDemoApp({ switches: true });
  const login = await app.request("/api/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "ADM001", password: "admin123" }),
  });
  // Keeps just the name and value of the login cookie, dropping its attributes, and adds the scope
  // that selects the store.
  const cookie = `${login.headers.get("set-cookie")!.split(";")[0]}; demo_scope=${scope}`;
  const call = async (method: string, path: string, body?: object) => {
    const res = await app.request(path, {
      method,
      headers: { Cookie: cookie, Accept: "application/json", "Content-Type": "application/json" },
      body: body ? JSON.stringify(body) : undefined,
    });
    // The replies are read deep, as the test knows their shape.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return { status: res.status, json: (await res.json()) as Record<string, any> };
  };
  return call;
}

describe("stand-in stock-takes", () => {
  // The steps share one stock-take, so their order matters: counts expected later include the
  // checks made earlier.
  it("starts one, checks, adds, undoes and closes it, and the register follows", async () => {
    const call = await session("opname-1");
    const before = (await call("GET", "/finance/asset")).json.data;
    expect(before.openOpname).toBeNull();
    // The three seeded stock-takes come newest first, as registerKeys reverses the stored order.
    expect(before.opnames.map((o: { number: number }) => o.number)).toEqual([16, 15, 14]);

    const created = await call("POST", "/api/finance/asset/opname");
    expect(created.json).toEqual({ number: 17 });
    // A second start is refused while number 17 is open.
    expect((await call("POST", "/api/finance/asset/opname")).status).toBe(409);

    const opened = (await call("GET", "/api/finance/asset/opname/17")).json;
    // 225 is the number of generated assets that are neither disposed nor lost. Changing the draws
    // in makeAssets can change it.
    expect(opened.opname.summary).toEqual({
      total: 225,
      found: 0,
      missing: 225,
      moved: 0,
      damaged: 0,
      added: 0,
    });
    expect([opened.canCheck, opened.canClose, opened.locations.length]).toEqual([true, true, 12]);

    // Kept to compare against after the check and again after it is undone.
    const due = before.totals.soDue;
    const dueCode = (await call("GET", "/finance/asset?status=notso")).json.data.assets[0].code;
    const check = await call("POST", "/api/finance/asset/opname/17/check", {
      code: dueCode,
      lokasi: "Dock 2",
      condition: "damaged",
    });
    expect(check.json.code).toBe(dueCode);
    expect(check.json.opname.summary).toMatchObject({ found: 1, damaged: 1 });
    // A disposed asset is not in the stock-take's list, so checking it appends an item: the total
    // rises from 225 to 226. The empty location falls back to the asset's own.
    const disposed = (await call("GET", "/finance/asset?status=disposed")).json.data.assets[0].code;
    const added = await call("POST", "/api/finance/asset/opname/17/check", {
      code: disposed,
      lokasi: "",
      condition: "good",
    });
    expect(added.json.opname.summary).toMatchObject({ total: 226, found: 2, added: 1 });
    expect(
      (await call("POST", "/api/finance/asset/opname/17/check", { code: "MRFA99999" })).status,
    ).toBe(404);

    const after = (await call("GET", "/finance/asset")).json.data;
    // The count drops by one, not two, because a disposed asset was never due.
    expect(after.totals.soDue).toBe(due - 1);
    expect(after.openOpname).toMatchObject({ number: 17, found: 2, total: 226 });

    await call("POST", "/api/finance/asset/opname/17/uncheck", { code: dueCode });
    // Undoing the check makes the asset due again.
    expect((await call("GET", "/finance/asset")).json.data.totals.soDue).toBe(due);
    const closed = await call("POST", "/api/finance/asset/opname/17/close", {});
    expect(closed.json.opname.status).toBe("closed");
    // The closed status is tested before the code is looked at, so a valid code gets a 409 as
    // well.
    expect(
      (await call("POST", "/api/finance/asset/opname/17/check", { code: dueCode })).status,
    ).toBe(409);
    expect((await call("GET", "/api/finance/asset/opname/17")).json.canCheck).toBe(false);
  });

  it("keeps each test scope's stock-takes apart", async () => {
    // One scope opens a stock-take; the other must still see none.
    const a = await session("opname-a");
    const b = await session("opname-b");
    await a("POST", "/api/finance/asset/opname");
    expect((await a("GET", "/finance/asset")).json.data.openOpname).not.toBeNull();
    expect((await b("GET", "/finance/asset")).json.data.openOpname).toBeNull();
  });
});

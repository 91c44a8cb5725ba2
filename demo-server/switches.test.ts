import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { faultMiddleware, mountSwitches, type Fault } from "./switches";

/** A server with the switches and one path, "/x", in the test scope "t". */
function server() {
  const app = new Hono();
  app.use("*", faultMiddleware);
  mountSwitches(app);
  app.get("/x", (c) => c.json({ ok: true }));
  const headers = { Cookie: "demo_scope=t", Accept: "application/json" };
  return {
    get: () => app.request("/x", { headers }),
    fault: (f: Fault) =>
      app.request("/__demo/faults", { method: "POST", headers, body: JSON.stringify(f) }),
    release: () => app.request("/__demo/release", { method: "POST", headers }),
  };
}

/** Whether a request has been answered by the next turns of the event loop. */
async function answered(res: Response | Promise<Response>): Promise<boolean> {
  let done = false;
  void Promise.resolve(res).then(() => (done = true));
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
  return done;
}

describe("a held answer", () => {
  it("waits for the release, then answers as the server does", async () => {
    const s = server();
    await s.fault({ path: "/x", held: true, times: 1 });
    const res = s.get();
    expect(await answered(res)).toBe(false);
    await s.release();
    expect((await res).status).toBe(200);
    // Used up: the next request is not held.
    expect(await answered(s.get())).toBe(true);
  });

  it("lets a request through that arrives after the release", async () => {
    const s = server();
    await s.fault({ path: "/x", held: true, status: 500 });
    await s.release();
    const res = await s.get();
    expect(res.status).toBe(500);
  });
});

import { Hono } from "hono";
import { mountAuth } from "./auth";
import { mountHealthSwitches } from "./pages/health/health";
import { mountPages } from "./pages/index";
import { faultMiddleware, mountSwitches, scopeOf } from "./switches";

export interface DemoOptions {
  /** Enables the test switches under "/__demo". */
  switches?: boolean;
}

/** The stand-in warehouse server (without the static client). */
export function createDemoApp(opts: DemoOptions = {}): Hono {
  const app = new Hono();
  // A page path answers the app's HTML or its JSON by the Accept header: a
  // cache must never hand one out for the other.
  app.use("*", async (c, next) => {
    await next();
    c.header("Vary", "Accept");
  });
  if (opts.switches) {
    app.use("*", faultMiddleware);
    mountSwitches(app);
    mountHealthSwitches(app);
  }
  app.get("/api/status", (c) =>
    c.json({ db: opts.switches && !scopeOf(c).dbConnected ? "down" : "connected" }),
  );
  mountAuth(app);
  mountPages(app);
  return app;
}

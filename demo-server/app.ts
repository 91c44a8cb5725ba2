import { Hono } from "hono";
import { mountAuth } from "./auth";
import { mountPages } from "./pages/index";
import { faultMiddleware, mountSwitches, scopeOf } from "./switches";

export interface DemoOptions {
  /** Enables the test switches under "/__demo". */
  switches?: boolean;
}

/** The stand-in warehouse server (without the static client). */
export function createDemoApp(opts: DemoOptions = {}): Hono {
  const app = new Hono();
  if (opts.switches) {
    app.use("*", faultMiddleware);
    mountSwitches(app);
  }
  app.get("/api/status", (c) =>
    c.json({ db: opts.switches && !scopeOf(c).dbConnected ? "down" : "connected" }),
  );
  mountAuth(app);
  mountPages(app);
  return app;
}

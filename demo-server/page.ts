import type { Context, Hono } from "hono";
import { requireUser, userOf } from "./auth";
import type { DemoUser } from "./users";

/** True when the request asks for JSON rather than the app's page. */
export function wantsJson(c: Context): boolean {
  return (c.req.header("Accept") ?? "").includes("application/json");
}

/**
 * Registers a JSON page: GET of its path, asked for JSON, answers
 * {"data": payload} for a logged-in user.
 */
export function jsonPage(
  app: Hono,
  path: string,
  payload: (c: Context, user: DemoUser) => unknown,
): void {
  app.get(path, async (c, next) => {
    if (!wantsJson(c)) return next();
    return requireUser(c, async () => {
      c.res = c.json({ data: await payload(c, userOf(c)!) });
    });
  });
}

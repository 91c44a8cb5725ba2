import { randomUUID } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { http } from "msw";
import { setupServer } from "msw/node";
import { createDemoApp } from "../../demo-server/app";
import { SESSION_COOKIE } from "../../demo-server/auth";
import { apiClient, initApi } from "../api/client";

/** A demo user's login. */
export interface DemoLogin {
  username: string;
  password: string;
}

export const DEMO_ADMIN: DemoLogin = { username: "ADM001", password: "admin123" };
export const DEMO_STAFF: DemoLogin = { username: "STF001", password: "staff123" };
export const DEMO_VIEWER: DemoLogin = { username: "VWR001", password: "viewer123" };

/** A request the stand-in server received. */
export interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** A JSON body decoded; any other body (a multipart form) as its text. */
function jsonOr(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The in-process stand-in server for the tests of a file, with a logged-in
 * user: every request carries that user's session, and every test has a
 * test scope of its own (fresh sample data where a page keeps state). Extra
 * handlers put before it answer a path their own way. `seen` lists the
 * requests of the current test that reached the stand-in server.
 */
export function startDemoSession(...handlers: Parameters<typeof setupServer>) {
  const app = createDemoApp({ switches: true });
  const sessions = new Map<string, string>();
  const state = { user: DEMO_ADMIN, scope: "", seen: [] as Seen[] };

  async function sessionOf(user: DemoLogin): Promise<string> {
    const known = sessions.get(user.username);
    if (known) return known;
    const res = await app.fetch(
      new Request("http://demo.test/api/auth/login", {
        method: "POST",
        headers: { "Content-Type": "application/json", Accept: "application/json" },
        body: JSON.stringify(user),
      }),
    );
    const sid = /morvane_session=([^;]+)/.exec(res.headers.get("Set-Cookie") ?? "")?.[1] ?? "";
    sessions.set(user.username, sid);
    return sid;
  }

  const server = setupServer(
    ...handlers,
    http.all("*", async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === "GET" ? "" : await request.clone().text();
      state.seen.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: text === "" ? undefined : jsonOr(text),
      });
      const headers = new Headers(request.headers);
      const sid = await sessionOf(state.user);
      headers.set("Cookie", `${SESSION_COOKIE}=${sid}; demo_scope=${state.scope}`);
      return app.fetch(new Request(request, { headers }));
    }),
  );
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: "error" });
    apiClient.defaults.baseURL = "http://demo.test";
    await initApi();
  });
  beforeEach(() => {
    state.user = DEMO_ADMIN;
    state.scope = randomUUID();
    state.seen = [];
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return {
    server,
    /** Sends the following requests as another demo user. */
    as(user: DemoLogin) {
      state.user = user;
    },
    /** The requests of this test, of one method and path. */
    seen(method: string, path: string): Seen[] {
      return state.seen.filter((r) => r.method === method && r.path === path);
    },
  };
}

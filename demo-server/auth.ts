/*
 * Keeps cookie sessions in process memory: login maps a random id to an employee ID, and later
 * requests are resolved from the cookie through that map to a user. The user list is read again on
 * each lookup, so changes to a login apply to sessions already open. A restart ends them all.
 */
import { createHash, randomBytes } from "node:crypto";
import type { Context, Hono, MiddlewareHandler } from "hono";
import { deleteCookie, getCookie, setCookie } from "hono/cookie";
import { demoUsers, meRecord, type DemoUser } from "./users";

export const SESSION_COOKIE = "morvane_session";

const sessions = new Map<string, string>();
const users = demoUsers();

/** The demo logins as the server holds them now (the account editor changes them). */
export function demoLogins(): DemoUser[] {
  // This is the live array, not a copy: what a caller changes in it is what the next login or
  // session lookup sees.
  return users;
}

/** A password as the server keeps it once it has been changed. */
export function passwordHash(password: string): string {
  return createHash("sha256").update(password).digest("hex");
}

function passwordMatches(user: DemoUser, password: string): boolean {
  // Once a hash is present the plain password is ignored, so the initial password stops working
  // after a change.
  return user.passwordHash !== undefined
    ? user.passwordHash === passwordHash(password)
    : user.password === password;
}

export function userOf(c: Context): DemoUser | undefined {
  const sid = getCookie(c, SESSION_COOKIE);
  const id = sid ? sessions.get(sid) : undefined;
  // A session whose user has left the list, or whose employee ID has changed, counts as not logged
  // in.
  return id ? users.find((u) => u.employeeId === id) : undefined;
}

/** Answers 401 unless a user is logged in. */
export const requireUser: MiddlewareHandler = async (c, next) => {
  if (!userOf(c)) return c.json({ error: "Not logged in." }, 401);
  return next();
};

function findUser(username: string): DemoUser | undefined {
  // Employee IDs match in any letter case, but a stored e-mail must itself be lower case to be
  // found.
  const name = username.trim().toLowerCase();
  return users.find((u) => u.employeeId.toLowerCase() === name || u.email === name);
}

export function mountAuth(app: Hono): void {
  app.post("/api/auth/login", async (c) => {
    // A body that is not valid JSON becomes null and then empty strings, so it goes through the
    // ordinary check instead of throwing.
    const body = (await c.req.json().catch(() => null)) as {
      username?: unknown;
      password?: unknown;
    } | null;
    const username = typeof body?.username === "string" ? body.username : "";
    const password = typeof body?.password === "string" ? body.password : "";
    const user = findUser(username);
    if (!user || !passwordMatches(user, password)) {
      return c.json({ error: "Wrong employee ID / email or password." }, 401);
    }
    const sid = randomBytes(24).toString("base64url");
    sessions.set(sid, user.employeeId);
    setCookie(c, SESSION_COOKIE, sid, { httpOnly: true, sameSite: "Lax", path: "/" });
    return c.json(meRecord(user));
  });

  app.post("/api/auth/logout", (c) => {
    const sid = getCookie(c, SESSION_COOKIE);
    if (sid) sessions.delete(sid);
    // The path has to equal the one given at login, or the browser keeps its cookie.
    deleteCookie(c, SESSION_COOKIE, { path: "/" });
    return c.json({ ok: true });
  });

  app.get("/api/me", (c) => {
    const user = userOf(c);
    if (!user) return c.json({ error: "Not logged in." }, 401);
    return c.json(meRecord(user));
  });
}

/*
 * Serves the state of a stored login and lets an administrator replace it. The page and the
 * renewal both reach that state through scopeOf, and the renewal overwrites its status and
 * session, having first checked the role and then the pasted value. The state starts out expired.
 */
import type { Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import {
  DAY,
  isAdmin,
  pastedValue,
  sessionStore,
  syncJob,
  type StoredSession,
} from "../scraping/session";

/** The AppSheet page: the stored cookie and the copied tables. */

const AUTH_COOKIE = "aauth";
const USER_COOKIE = "auinfo";

/**
 * The dates span 30 days, as a renewal's do: saved 33 days ago, expired 3 days ago. daysLeft is
 * written by hand and must agree with expiresAt.
 */
const scopeOf = sessionStore<StoredSession>(() => {
  const now = Date.now();
  return {
    status: { ok: false, error: "AppSheet sent the login page: the stored cookie has expired." },
    session: {
      savedAt: new Date(now - 33 * DAY).toISOString(),
      savedBy: "Ana Pratiwi",
      expiresGuessed: true,
      expiresAt: new Date(now - 3 * DAY).toISOString(),
      daysLeft: -3,
    },
  };
});

/**
 * The order matters: the counts below are matched by index, and index 11, the Staff Roster, is the
 * one without a lastSync. A table added here needs a count in the same position.
 */
const TABLES = [
  "Data Plan Inbound",
  "PO Header",
  "PO Lines",
  "Receiving Log",
  "Relabel Queue",
  "Supplier",
  "Dock Schedule",
  "QC Findings",
  "Putaway Tasks",
  "Damaged Goods",
  "Returns To Supplier",
  "Staff Roster",
];

/** A cookie-table row ("aauth<Tab>value…") or a cookie header ("cookie: …aauth=value…"). */
function holdsAuthCookie(value: string): boolean {
  // The name must be the whole first column and the value at least 8 characters after trimming.
  const rows = value.split(/\r?\n/).map((l) => l.split("\t"));
  if (rows.some((r) => r[0]?.trim() === AUTH_COOKIE && (r[1] ?? "").trim().length >= 8))
    return true;
  // The m flag finds the cookie line anywhere among several pasted headers. Without such a line
  // the text is empty and the check fails.
  const header = /^\s*cookie:\s*(.*)$/im.exec(value)?.[1] ?? "";
  return header
    .split(";")
    .map((p) => p.trim().split("="))
    .some(([k, v]) => k === AUTH_COOKIE && (v ?? "").length >= 8);
}

export function mountAppSheet(app: Hono): void {
  jsonPage(app, "/system/appsheet", (c) => {
    const s = scopeOf(c);
    const now = Date.now();
    return {
      status: s.status,
      ...(s.session ? { session: s.session } : {}),
      canSession: isAdmin(c),
      job: syncJob(c, "appsheet_sync"),
      tables: TABLES.map((name, i) => ({
        name,
        collection: `appsheet_${name.toLowerCase().replace(/\s+/g, "_")}`,
        count: [12345, 1840, 22981, 7410, 311, 96, 452, 1208, 3377, 87, 41, 128][i],
        ...(i === 11 ? {} : { lastSync: new Date(now - (i + 1) * 1_700_000).toISOString() }),
      })),
    };
  });
  // Must be registered before the route below, which relies on a logged-in user when it reads
  // userOf(c)!.
  app.use("/api/system/appsheet/*", requireUser);
  app.post("/api/system/appsheet/session", async (c) => {
    if (!isAdmin(c)) return c.json({ error: "Only administrators renew the AppSheet login." }, 403);
    const value = (await pastedValue(c)) ?? "";
    // A rejected value returns before anything is assigned, so the previous status and session
    // stay.
    if (!holdsAuthCookie(value)) return c.json({ error: "AppSheet rejected this cookie." }, 422);
    const s = scopeOf(c);
    const now = Date.now();
    const email = userOf(c)!.email;
    s.status = { ok: true, email };
    // The expiry is set 30 days ahead in either case; expiresGuessed just records whether the
    // paste lacked the second cookie's name.
    s.session = {
      savedAt: new Date(now).toISOString(),
      savedBy: userOf(c)!.fullName,
      expiresGuessed: !value.includes(USER_COOKIE),
      expiresAt: new Date(now + 30 * DAY).toISOString(),
      daysLeft: 30,
    };
    return c.json({ ok: true, email });
  });
}

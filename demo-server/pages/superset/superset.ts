/*
 * Serves one page and two administrator actions over state kept per test scope. The scope starts
 * with a session and 141 conflicts; payload reads it, filters by an exact pair of kind and field,
 * and cuts out one page. A session post replaces the stored status and session, and a resolve post
 * takes settled conflicts out of the list, so the next read shows smaller counts and perhaps fewer
 * pages. The table list and the comparison figures come from constants and do not react to either
 * action.
 */
import type { Context, Hono } from "hono";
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

/*
 * The Superset page: the stored cookie, the synced tables, the comparison
 * with Ostrela, and about 140 conflicts in five groups, 20 a page.
 */

const COOKIE_START = ".eJ";
const PAGE_SIZE = 20;

interface Conflict {
  id: string;
  ref: string;
  kind: string;
  kindLabel: string;
  field: string;
  ostrelaField: string;
  superset: string | number;
  ostrela: string | number;
  lastSeen: string;
}

interface SupersetScope extends StoredSession {
  conflicts: Conflict[];
}

/**
 * kind and field together identify a group, as "do" and "return" each occur more than once; n is
 * the number of conflicts it starts with.
 */
const GROUPS = [
  { kind: "do", kindLabel: "DO", field: "shipped_at", ostrelaField: "shippedAt", n: 46 },
  { kind: "do", kindLabel: "DO", field: "awb", ostrelaField: "awbNumber", n: 38 },
  { kind: "do", kindLabel: "DO", field: "status", ostrelaField: "status", n: 27 },
  {
    kind: "return",
    kindLabel: "Return",
    field: "qty_received",
    ostrelaField: "receivedQty",
    n: 19,
  },
  { kind: "return", kindLabel: "Return", field: "received_at", ostrelaField: "receivedAt", n: 11 },
];

function seedConflicts(now: number): Conflict[] {
  const out: Conflict[] = [];
  // One counter runs across all groups, which keeps ids unique: shipped_at has c1 to c46, awb c47
  // to c84, status c85 to c111, qty_received c112 to c130 and received_at c131 to c141. Which
  // conflicts are locked follows from these numbers.
  let seq = 1;
  for (const g of GROUPS) {
    for (let i = 0; i < g.n; i++) {
      const n = seq++;
      const ref =
        g.kind === "do"
          ? `WHZEP/OUT/${127000 + n * 7}`
          : `RT-2409-${String(3000 + n).padStart(5, "0")}`;
      // Each conflict was last seen an hour before the one ahead of it, so the list runs from
      // newest to oldest without sorting.
      const t = new Date(now - n * 3_600_000).toISOString();
      // Side 0 is the superset value and side 1 the ostrela value, and each branch makes them
      // differ: awb numbers by 1, quantities as 3 and 4, times by 15 minutes with ostrela the
      // earlier.
      const value = (side: number): string | number => {
        if (g.field === "awb") return `JP${8800120000 + n * 13 + side}`;
        if (g.field === "status") return side ? "shipped" : "packed";
        if (g.field === "qty_received") return side ? 4 : 3;
        return new Date(now - n * 3_600_000 - side * 900_000).toISOString().replace(".000Z", "Z");
      };
      out.push({ id: `c${n}`, ref, ...g, superset: value(0), ostrela: value(1), lastSeen: t });
    }
  }
  return out;
}

/**
 * daysLeft is stored beside expectedEnd and not worked out on reading, so whoever writes one must
 * write the other.
 */
const scopeOf = sessionStore<SupersetScope>(() => {
  const now = Date.now();
  return {
    status: { ok: true, email: "ana.pratiwi@morvane.test" },
    session: {
      tail: "Qk7x2A",
      savedAt: new Date(now - 25 * DAY).toISOString(),
      savedBy: "Ana Pratiwi",
      refreshedAt: new Date(now - 2 * DAY).toISOString(),
      expectedEnd: new Date(now + 5 * DAY).toISOString(),
      daysLeft: 5,
    },
    conflicts: seedConflicts(now),
  };
});

const SOURCES = [
  ["DO Detail Sales", false, 12, 101, "superset_do_detail_sales", 184_230, true, "2024-07-01"],
  [
    "DO Detail Non Sales",
    false,
    12,
    102,
    "superset_do_detail_non_sales",
    21_874,
    true,
    "2024-07-01",
  ],
  [
    "Detail Return Ostrela CSCR",
    false,
    15,
    140,
    "superset_return_detail",
    9_412,
    true,
    "2024-07-03",
  ],
  ["Stock Per Location", true, 18, 160, "superset_stock_location", 18_240, false, null],
  ["SKU Master", true, 18, 161, "superset_sku_master", 6_105, false, null],
  ["Partner Master", true, 18, 162, "superset_partner_master", 212, false, null],
  ["Courier Handover", false, 21, 190, "superset_courier_handover", 51_993, true, null],
  ["Inbound PO Lines", false, 22, 201, "superset_inbound_po_lines", 33_487, true, "2024-06-28"],
  ["Relabel Jobs", false, 22, 205, "superset_relabel_jobs", 4_021, true, "2024-07-02"],
  ["Storage Fee Daily", false, 30, 240, "superset_storage_fee_daily", 2_870, true, "2024-07-01"],
] as const;

/**
 * Keys are left out where they do not apply: range when replace is set, oldestDay when it is null,
 * lastSync for the tenth entry. lastSync depends on position, from 7 hours ago for the first entry
 * to 15 for the ninth, so reordering SOURCES changes it.
 */
function sources(now: number) {
  return SOURCES.map(
    ([label, replace, dashboard, chart, collection, count, range, oldestDay], i) => ({
      label,
      replace,
      dashboard,
      chart,
      collection,
      count,
      ...(replace ? {} : { range }),
      ...(oldestDay ? { oldestDay } : {}),
      ...(i === 9
        ? {}
        : { lastSync: new Date(now - (i + 1) * 3_600_000 - 6 * 3_600_000).toISOString() }),
    }),
  );
}

function payload(c: Context) {
  const s = scopeOf(c);
  const admin = isAdmin(c);
  const url = new URL(c.req.url);
  const ckind = url.searchParams.get("ckind");
  const cfield = url.searchParams.get("cfield");
  // Missing or non-numeric text and negative numbers give 1; the upper limit has to wait until the
  // filtered length is known.
  const page = Math.max(1, Number(url.searchParams.get("cpage")) || 1);
  const open = s.conflicts;
  // Both parts must match the same entry. Otherwise no filter applies and all open conflicts are
  // listed.
  const group = GROUPS.find((g) => g.kind === ckind && g.field === cfield);
  const shown = group ? open.filter((x) => x.kind === group.kind && x.field === group.field) : open;
  const totalPages = Math.max(1, Math.ceil(shown.length / PAGE_SIZE));
  // Settling conflicts can leave a link pointing past the end, so it falls back to the last page.
  // With 141 open and no filter, cpage=9 gives page 8, which holds one row.
  const at = Math.min(page, totalPages);
  const href = (p: number) => {
    const q = new URLSearchParams();
    if (group) {
      q.set("ckind", group.kind);
      q.set("cfield", group.field);
    }
    q.set("cpage", String(p));
    return `/system/superset?${q}`;
  };
  // Counts run over all open conflicts, so choosing a group does not change the other numbers. A
  // group drops out once its last conflict is settled.
  const groups = GROUPS.map((g) => ({
    kind: g.kind,
    kindLabel: g.kindLabel,
    field: g.field,
    ostrelaField: g.ostrelaField,
    n: open.filter((x) => x.kind === g.kind && x.field === g.field).length,
    active: g === group,
  })).filter((g) => g.n > 0);
  return {
    base: `${url.origin}/stand-in`,
    status: s.status,
    ...(s.session ? { session: s.session } : {}),
    canSession: admin,
    canResolve: admin,
    job: syncJob(c, "superset_sync"),
    sources: sources(Date.now()),
    compare: {
      dos: { superset: 206_104, days: 90, inOstrela: 206_061, queued: 43 },
      returns: { superset: 9_412, inOstrela: 9_412, missing: 0 },
    },
    conflictOpen: open.length,
    conflictGroups: groups,
    ...(group
      ? {
          conflictFilter: `${group.kindLabel} · ${group.field}`,
          ckind: group.kind,
          cfield: group.field,
        }
      : {}),
    cpager: {
      total: shown.length,
      page: at,
      totalPages,
      ...(at > 1 ? { prevHref: href(at - 1) } : {}),
      ...(at < totalPages ? { nextHref: href(at + 1) } : {}),
    },
    conflicts: shown
      .slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE)
      .map(({ kindLabel: _k, ...c }) => c),
  };
}

/** Every 13th conflict cannot be settled: its Ostrela record is locked. */
const locked = (x: Conflict) => Number(x.id.slice(1)) % 13 === 0;

export function mountSuperset(app: Hono): void {
  jsonPage(app, "/system/superset", (c) => payload(c));
  // Registered before the two posts so that requireUser runs ahead of their administrator checks.
  app.use("/api/system/superset/*", requireUser);
  app.post("/api/system/superset/session", async (c) => {
    if (!isAdmin(c)) return c.json({ error: "Only administrators renew the Superset login." }, 403);
    // A body without a string value becomes an empty string here and gets the same 422 as a value
    // of the wrong form.
    const value = (await pastedValue(c))?.trim() ?? "";
    if (!value.startsWith(COOKIE_START) || value.length < 24 || /\s/.test(value))
      return c.json({ error: "Superset rejected this cookie." }, 422);
    const s = scopeOf(c);
    const now = Date.now();
    // isAdmin has already matched an employee id, so a user exists and the ! holds.
    const email = userOf(c)!.email;
    s.status = { ok: true, email };
    // The whole object is replaced, so refreshedAt from the earlier session does not carry over.
    s.session = {
      tail: value.slice(-6),
      savedAt: new Date(now).toISOString(),
      savedBy: userOf(c)!.fullName,
      expectedEnd: new Date(now + 30 * DAY).toISOString(),
      daysLeft: 30,
    };
    return c.json({ ok: true, email });
  });
  app.post("/api/system/superset/conflicts/resolve", async (c) => {
    if (!isAdmin(c)) return c.json({ error: "Only administrators settle conflicts." }, 403);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const action = body?.["action"];
    if (action !== "superset" && action !== "ostrela")
      return c.json({ error: "Pick a side: superset or ostrela." }, 400);
    const s = scopeOf(c);
    let chosen: Conflict[];
    // An id takes precedence when the body also holds a kind and field.
    if (typeof body?.["id"] === "string") chosen = s.conflicts.filter((x) => x.id === body["id"]);
    else if (typeof body?.["kind"] === "string" && typeof body?.["field"] === "string")
      chosen = s.conflicts.filter((x) => x.kind === body["kind"] && x.field === body["field"]);
    else return c.json({ error: "Name a conflict or a kind and field." }, 400);
    // Settled conflicts have left the list, so a repeated request ends here, as does an unknown
    // id.
    if (chosen.length === 0) return c.json({ error: "That conflict is already settled." }, 404);
    // The lock counts only when superset is picked; picking ostrela settles everything chosen. For
    // the full shipped_at group, c13, c26 and c39 fail and stay open while the other 43 are
    // settled, and the answer is a 200 that reports both.
    const failed = chosen.filter((x) => action === "superset" && locked(x));
    const done = chosen.filter((x) => !failed.includes(x));
    s.conflicts = s.conflicts.filter((x) => !done.includes(x));
    return c.json({
      done: done.length,
      failed: failed.map((x) => `${x.ref}: the Ostrela record is locked by an open transfer`),
    });
  });
  // The id is turned into a number before it enters the markup; text that is not a number shows as
  // 0.
  app.get("/stand-in/superset/dashboard/:id/", (c) =>
    c.html(
      `<!doctype html><title>Superset dashboard</title><h1>Dashboard ${Number(c.req.param("id")) || 0}</h1><p>The Superset dashboard stands here.</p>`,
    ),
  );
}

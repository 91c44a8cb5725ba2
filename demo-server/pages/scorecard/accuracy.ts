/*
 * Shows the stock-take result of a chosen month and lets the administrator replace it with pasted
 * rows. A month's rows come from the scoped store if something was saved there, otherwise from the
 * seeded data. Seeded and pasted rows both pass through entry, so differences, accuracy and status
 * are worked out in one place, and the totals are summed from the finished rows on each request.
 */
import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { jsonPage } from "../../page";
import { scopedStore } from "../../scope";
import { monthOf } from "./months";
import { monthKeys, monthLabel } from "./sla";
import { lcgRandom } from "../../random";

/*
 * The monthly stock-take accuracy: six months up to the current one, the
 * two oldest without a saved result. Saving parses the pasted spreadsheet
 * rows as the real server does and keeps the month in memory.
 */

type Row = Record<string, unknown>;
interface Result {
  rows: Row[];
  updatedAt: string;
}

const CLIENTS: [string, string, string][] = [
  ["WH-SMT", "Somethinc", "PT Somethinc Beauty Indonesia"],
  ["WH-AVS", "Avoskin", "PT AVO Innovation Technology"],
  ["WH-WRD", "Wardah", "PT Paragon Technology and Innovation"],
  ["WH-SCR", "Scarlett", "PT Opto Kosmetika"],
  ["WH-EMN", "Emina", "PT Emina Cosmetics"],
  ["WH-HNS", "Hanasui", "PT Hanasui Kosmetik"],
  ["WH-SKF", "Skintific", "PT May Sun Beauty"],
  ["WH-MKO", "Make Over", "PT Make Over Indonesia"],
  ["WH-ELS", "Elshe Skin", "PT Elshe Dermatology"],
  ["WH-BYB", "Bybee", "CV Bybee Natural"],
];

/**
 * 2000 in bexora against 1950 in fisik gives diff -50, 97.50% and "Kurang". With bexora at 0 the
 * accuracy is set to 0, which avoids a division by zero. A known code takes its names from
 * CLIENTS, and an unknown one uses the given name for both.
 */
function entry(code: string, name: string, sku: number, bexora: number, fisik: number): Row {
  const known = CLIENTS.find((c) => c[0] === code);
  const diff = fisik - bexora;
  const accuracy = bexora === 0 ? 0 : (1 - Math.abs(diff) / bexora) * 100;
  return {
    code,
    short: known ? known[1] : name,
    name: known ? known[2] : name,
    sku,
    bexora,
    fisik,
    diff,
    accuracy: `${accuracy.toFixed(2)}%`,
    status: diff === 0 ? "Balance" : diff > 0 ? "Lebih" : "Kurang",
  };
}

function seeded(key: string, at: number): Result {
  const [y, m] = key.split("-").map(Number);
  // Months run to 12, so multiplying the year by 13 gives each month a seed of its own.
  const r = lcgRandom(y! * 13 + m!);
  const rows = CLIENTS.slice(0, 8 + (at % 3)).map(([code, , name]) => {
    const bexora = 2000 + Math.floor(r() * 60000);
    // Four in ten rows balance exactly; the others are off by -36 to 23.
    const off = r() < 0.4 ? 0 : Math.floor((r() - 0.6) * 60);
    return entry(code, name, 40 + Math.floor(r() * 900), bexora, bexora + off);
  });
  return { rows, updatedAt: `0${(at % 9) + 1} ${monthLabel(key)} 17:${10 + at * 7}` };
}

/** Saved results by month, kept per test scope, so that parallel browser tests do not meet. */
const savedOf = scopedStore(() => new Map<string, Result>());

/**
 * A saved month wins over the seeded one, also for the two oldest, which are empty until someone
 * saves them.
 */
function resultOf(c: Context, key: string, at: number): Result | null {
  const saved = savedOf(c).get(key);
  if (saved) return saved;
  return at < 2 ? null : seeded(key, at);
}

/** Parses the pasted rows: tab or comma separated, header skipped, six leading columns. */
export function parsePaste(text: string): Row[] | { error: string } {
  // "\r\n" comes first in the pattern, so a Windows line end is not taken as two breaks.
  const lines = text.split(/\r\n|\r|\n/);
  const rows: Row[] = [];
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i]!;
    if (line.trim() === "") continue;
    // Decided line by line. In a tabbed line a comma may group digits; in a comma-separated line
    // it would split the number into two cells.
    const cells = (line.includes("\t") ? line.split("\t") : line.split(",")).map((x) => x.trim());
    // Dots, commas and spaces are taken as digit grouping, so "12.500" and "12,500" both read as
    // 12500. A missing cell becomes NaN and is refused below.
    const n = (v: string | undefined) => (v === undefined ? NaN : Number(v.replace(/[.,\s]/g, "")));
    const [code, name, , sku, bexora, fisik] = cells;
    const values = [n(sku), n(bexora), n(fisik)];
    // The first unreadable line rejects the whole paste. Its number counts the header and blank
    // lines too, so it matches the pasted text.
    if (!code || values.some((v) => !Number.isFinite(v)))
      return { error: `Line ${i + 1} could not be read: ${line.slice(0, 60)}` };
    rows.push(entry(code, name ?? code, values[0]!, values[1]!, values[2]!));
  }
  if (rows.length === 0) return { error: "No rows found: paste the header row and the data rows." };
  return rows;
}

function totalOf(rows: Row[]) {
  const sum = (k: string) => rows.reduce((a, r) => a + (r[k] as number), 0);
  const bexora = sum("bexora");
  const diff = sum("diff");
  // Absolute differences keep surplus and shortage from cancelling out: two rows of 1000 that are
  // off by +50 and -50 have a total diff of 0 but an accuracy of 95.00%.
  const absDiff = rows.reduce((a, r) => a + Math.abs(r["diff"] as number), 0);
  return {
    sku: sum("sku"),
    bexora,
    fisik: sum("fisik"),
    diff,
    accuracy: `${(bexora === 0 ? 0 : (1 - absDiff / bexora) * 100).toFixed(2)}%`,
  };
}

/**
 * Without a result the rows are an empty list, and total, note and updatedAt are left out.
 */
function payload(c: Context) {
  const { at, key, head } = monthOf(c, "/scorecard/accuracy");
  const result = resultOf(c, key, at);
  return {
    ...head,
    rows: result?.rows ?? [],
    ...(result
      ? {
          total: totalOf(result.rows),
          note: "Stock-take on the last Saturday of the month; damaged goods counted separately.",
          updatedAt: result.updatedAt,
        }
      : {}),
    canEdit: userOf(c)?.employeeId === "ADM001",
  };
}

export function mountAccuracy(app: Hono): void {
  jsonPage(app, "/scorecard/accuracy", (c) => payload(c));
  app.patch("/api/scorecard/accuracy", requireUser, async (c) => {
    if (userOf(c)?.employeeId !== "ADM001")
      return c.json({ error: "You may not edit the stock-take result." }, 403);
    // A body that is not JSON, or a field that is not a string, is treated as missing and left to
    // the checks below instead of throwing.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const month = typeof body?.["month"] === "string" ? body["month"] : "";
    const text = typeof body?.["text"] === "string" ? body["text"] : "";
    if (!monthKeys().includes(month)) return c.json({ error: "Unknown month." }, 422);
    const rows = parsePaste(text);
    // parsePaste returns an array on success and an error object otherwise; the error goes back as
    // it is and nothing is saved.
    if (!Array.isArray(rows)) return c.json(rows, 422);
    // Shifted by seven hours so that the UTC getters read UTC+7 time.
    const now = new Date(Date.now() + 7 * 3600_000);
    const hh = String(now.getUTCHours()).padStart(2, "0");
    const mm = String(now.getUTCMinutes()).padStart(2, "0");
    // Replaces the whole month; rows saved before are not merged with the new ones.
    savedOf(c).set(month, {
      rows,
      updatedAt: `${now.getUTCDate()} ${monthLabel(month)} ${hh}:${mm}`,
    });
    return c.json({ ok: true, rows: rows.length });
  });
}

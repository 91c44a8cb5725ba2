/*
 * Serves the attendance API: a combined daily and monthly view, one employee's month, and
 * corrections by the ADM001 user. Ordinary records are not stored but computed from employee id
 * and date, and a correction saved in the same scope replaces the computed record in later reads.
 * The replies turn these records into rows, cells and totals, where a missing record counts as
 * ALPA up to today and stays blank after it. Days travel as zero-padded YYYY-MM-DD strings, so
 * plain string comparison puts them in date order.
 */
import type { Context, Hono } from "hono";
import { requireUser, userOf } from "../../auth";
import { scopedStore } from "../../scope";
import { FIRST_NAMES, LAST_NAMES } from "./names";

/*
 * Attendance: about 70 employees, three months of records up to today on
 * the server's UTC+7 calendar, corrections kept in memory per test scope.
 */

const SHIFTS = ["07:00-15:00", "08:00-16:00", "15:00-23:00", "23:00-07:00"];
const OTHERS = ["ALPA", "IZIN", "SAKIT", "CUTI", "LIBUR"];
const SHORT: Record<string, string> = { ALPA: "A", IZIN: "I", SAKIT: "S", CUTI: "C", LIBUR: "L" };
const FIRST = FIRST_NAMES;
const LAST = LAST_NAMES.slice(0, 5);
const DAILY_PAGE = 20;
const MONTH_PAGE = 15;

interface Employee {
  id: number;
  employeeId: string;
  name: string;
}

/**
 * A shift record has a status such as "07:00-15:00"; the colon is what tells it from the words in
 * OTHERS throughout this module. Times and lembur hours belong to shift records only.
 */
interface DayRecord {
  status: string;
  clockIn?: string;
  clockOut?: string;
  lembur?: number;
}

/**
 * The 14 given and 5 family names share no common factor, so all 70 pairs differ. Changing either
 * list's length can bring repeated names.
 */
export const EMPLOYEES: Employee[] = Array.from({ length: 70 }, (_, i) => ({
  id: 1000 + i,
  employeeId: `WH${String(i + 1).padStart(3, "0")}`,
  name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`,
}));

/**
 * Date.UTC carries months and days that are out of range, and the helpers below rely on it:
 * iso(2025, 1, 32) gives "2025-02-01".
 */
const iso = (y: number, m: number, d: number) => {
  const t = new Date(Date.UTC(y, m - 1, d));
  return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, "0")}-${String(t.getUTCDate()).padStart(2, "0")}`;
};
const partsOf = (day: string) => day.split("-").map(Number) as [number, number, number];
const addDays = (day: string, n: number) => {
  const [y, m, d] = partsOf(day);
  return iso(y, m, d + n);
};

/** Today on the server's UTC+7 calendar. */
export function todayWib(now = Date.now()): string {
  // Moves the instant 7 hours ahead and then reads it as UTC, so the host's own time zone plays no
  // part: 20:00 UTC already yields the next day.
  return new Date(now + 7 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Runs from the first day of the month two months back to 31 days ahead. For 2025-01-15 that is
 * 2024-11-01 to 2025-02-15.
 */
const range = (today: string) => {
  const [y, m] = partsOf(today);
  return { first: iso(y, m - 2, 1), last: addDays(today, 31) };
};

/** The seeded record of an employee on a day up to today; none on about one day in twenty. */
function seeded(e: Employee, day: string): DayRecord | null {
  const [y, m, d] = partsOf(day);
  // A fixed number from 0 to 99 stands in for chance, so the same employee and day give the same
  // record on each request. The ranges below split it up, and its remainders pick lateness, a
  // missing clock-out and lembur.
  const h = (e.id * 31 + y * 7 + m * 13 + d * 17) % 100;
  const sunday = new Date(Date.UTC(y, m - 1, d)).getUTCDay() === 0;
  if (sunday) return { status: "LIBUR" };
  if (h < 5) return null;
  // Values 5, 6 and 7 give CUTI, IZIN and SAKIT; the 1 added skips ALPA, which has its own range.
  if (h < 8) return { status: OTHERS[1 + (h % 3)]! };
  if (h < 10) return { status: "ALPA" };
  const shift = SHIFTS[e.id % SHIFTS.length]!;
  const [start, end] = shift.split("-") as [string, string];
  // With h = 18 on the 07:00-15:00 shift, the employee is late at 07:28 (10 + 18 minutes), leaves
  // at 15:00 and has 2 hours of lembur. Late minutes stay between 10 and 49, so the time is valid.
  const late = h % 9 === 0;
  return {
    status: shift,
    clockIn: late ? `${start.slice(0, 2)}:${String(10 + (h % 40)).padStart(2, "0")}` : start,
    ...(h % 13 === 0 ? {} : { clockOut: end }),
    ...(h % 6 === 0 ? { lembur: (h % 4) * 0.5 + 1 } : {}),
  };
}

const edits = scopedStore(() => new Map<string, DayRecord>());

/**
 * A correction wins as a whole, with no merging of seeded fields, and it also applies to future
 * days, which otherwise have no record.
 */
function recordOf(c: Context, e: Employee, day: string, today: string): DayRecord | null {
  const edited = edits(c).get(`${e.id}|${day}`);
  if (edited) return edited;
  return day <= today ? seeded(e, day) : null;
}

const canEdit = (c: Context) => userOf(c)?.employeeId === "ADM001";

function daysOfMonth(month: string, today: string) {
  const [y, m] = partsOf(`${month}-01`);
  // Day 0 of the following month is the last day of this one, so 2025-02 gives 28.
  const count = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return Array.from({ length: count }, (_, i) => {
    const date = iso(y, m, i + 1);
    return {
      date,
      day: i + 1,
      sunday: new Date(Date.UTC(y, m - 1, i + 1)).getUTCDay() === 0,
      future: date > today,
    };
  });
}

/**
 * The recorded flag separates an "A" that is only inferred from a missing record from one actually
 * entered as ALPA.
 */
function cellOf(r: DayRecord | null, date: string, today: string) {
  if (!r)
    return date <= today ? { code: "A", tone: "ALPA", recorded: false } : { code: null, tone: "" };
  if (r.status.includes(":")) return { code: r.status.slice(0, 5), tone: "shift", recorded: true };
  return { code: SHORT[r.status] ?? r.status, tone: r.status, recorded: true };
}

/**
 * The two arrays must run in parallel, as the index of a record finds its day. Shift and the
 * OTHERS keys count days, while lembur adds up hours.
 */
function totalsOf(records: (DayRecord | null)[], days: { date: string }[], today: string) {
  const totals: Record<string, number> = { shift: 0, lembur: 0 };
  for (const k of OTHERS) totals[k] = 0;
  records.forEach((r, i) => {
    if (!r) {
      if (days[i]!.date <= today) totals["ALPA"]! += 1;
      return;
    }
    if (r.status.includes(":")) totals["shift"]! += 1;
    else totals[r.status] = (totals[r.status] ?? 0) + 1;
    totals["lembur"]! += r.lembur ?? 0;
  });
  return totals;
}

/**
 * Text that is not a number and 0 both become page 1, and larger values stop at the last page:
 * "99" with 4 pages gives 4.
 */
const pageOf = (value: string | undefined, pages: number) =>
  Math.min(pages, Math.max(1, Number(value) || 1));

export function attendanceReply(c: Context) {
  const today = todayWib();
  const { first, last } = range(today);
  const asked = c.req.query("date");
  // The format is tested before the bounds because string order matches date order only for this
  // fixed shape. Anything else falls back to today.
  const date =
    asked && /^\d{4}-\d{2}-\d{2}$/.test(asked) && asked >= first && asked <= last ? asked : today;
  const dailyPages = Math.ceil(EMPLOYEES.length / DAILY_PAGE);
  const page = pageOf(c.req.query("page"), dailyPages);
  const monthPages = Math.ceil(EMPLOYEES.length / MONTH_PAGE);
  const mpage = pageOf(c.req.query("mpage"), monthPages);
  // Covers all employees, not just the requested page, since the summary counts are taken from it.
  const records = EMPLOYEES.map((e) => recordOf(c, e, date, today));
  const count = (test: (r: DayRecord | null) => boolean) => records.filter(test).length;
  const month = date.slice(0, 7);
  const days = daysOfMonth(month, today);
  return {
    date,
    today,
    prevDate: date > first ? addDays(date, -1) : null,
    nextDate: date < last ? addDays(date, 1) : null,
    canEdit: canEdit(c),
    statuses: { shifts: SHIFTS, others: OTHERS },
    daily: {
      summary: [
        { count: EMPLOYEES.length, label: "Employees" },
        { count: count((r) => !!r && r.status.includes(":")), label: "On shift", tone: "green" },
        {
          count: count(
            (r) => !!r && r.status.includes(":") && !!r.clockIn && r.clockIn > r.status.slice(0, 5),
          ),
          label: "Late in",
          tone: "red",
        },
        {
          count: date <= today ? count((r) => !r || r.status === "ALPA") : 0,
          label: "Alpa",
          tone: "red",
        },
        {
          count: count((r) => !!r && ["IZIN", "SAKIT", "CUTI"].includes(r.status)),
          label: "Izin / sakit / cuti",
        },
        { count: count((r) => !!r && r.status === "LIBUR"), label: "Libur" },
      ],
      rows: EMPLOYEES.slice((page - 1) * DAILY_PAGE, page * DAILY_PAGE).map((e, i) => {
        // The map index restarts at 0 on each page while records spans everyone, so the first row
        // of page 2 reads index 20.
        const r = records[(page - 1) * DAILY_PAGE + i];
        return {
          id: e.id,
          employeeId: e.employeeId,
          name: e.name,
          status: r?.status ?? (date <= today ? "ALPA" : ""),
          clockIn: r?.clockIn ?? null,
          clockOut: r?.clockOut ?? "",
          lembur: r?.lembur ?? null,
        };
      }),
      totalUsers: EMPLOYEES.length,
      page,
      pages: dailyPages,
    },
    monthly: {
      month,
      days,
      statuses: OTHERS.map((key) => ({ key, short: SHORT[key] })),
      rows: EMPLOYEES.slice((mpage - 1) * MONTH_PAGE, mpage * MONTH_PAGE).map((e) => {
        // Shadows the outer month string: within this callback it is the employee's list of
        // records, one per entry of days.
        const month = days.map((d) => recordOf(c, e, d.date, today));
        return {
          id: e.id,
          employeeId: e.employeeId,
          name: e.name,
          cells: month.map((r, i) => cellOf(r, days[i]!.date, today)),
          totals: totalsOf(month, days, today),
        };
      }),
      totalUsers: EMPLOYEES.length,
      page: mpage,
      pages: monthPages,
    },
  };
}

/**
 * Accepts 00:00 to 23:59 with two-digit hours; the late count compares clock-in and shift start as
 * text and depends on that padding.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function mountAttendance(app: Hono): void {
  // Registered ahead of the routes because Hono runs matching handlers in order, so the login
  // check comes first.
  app.use("/api/office/attendance", requireUser);
  app.use("/api/office/attendance/*", requireUser);
  app.get("/api/office/attendance", (c) => c.json(attendanceReply(c)));
  app.get("/api/office/attendance/:id", (c) => {
    const e = EMPLOYEES.find((x) => String(x.id) === c.req.param("id"));
    if (!e) return c.json({ error: "No such employee." }, 404);
    const today = todayWib();
    const month = /^\d{4}-\d{2}$/.test(c.req.query("month") ?? "")
      ? c.req.query("month")!
      : today.slice(0, 7);
    const days = daysOfMonth(month, today);
    const records = days.map((d) => recordOf(c, e, d.date, today));
    return c.json({
      totals: totalsOf(records, days, today),
      cells: days.map((d, i) => {
        const r = records[i] ?? null;
        const cell = cellOf(r, d.date, today);
        return {
          date: d.date,
          code: cell.code,
          status: r?.status ?? (d.date <= today ? "ALPA" : ""),
          clockIn: r?.clockIn ?? null,
          clockOut: r?.clockOut ?? null,
          lembur: r?.lembur ?? null,
        };
      }),
    });
  });
  app.patch("/api/office/attendance", async (c) => {
    if (!canEdit(c)) return c.json({ error: "You may not correct attendance." }, 403);
    // A body that is not JSON becomes null, finds no employee below and ends in the 422 reply
    // instead of an exception.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const e = EMPLOYEES.find((x) => String(x.id) === String(body?.["userId"]));
    const date = body?.["date"];
    const status = body?.["status"];
    if (!e || typeof date !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(date))
      return c.json({ error: "Unknown employee or day." }, 422);
    if (typeof status !== "string" || ![...SHIFTS, ...OTHERS].includes(status))
      return c.json({ error: `Unknown status "${String(status)}".` }, 422);
    // Starts empty, so a correction replaces the former record: an omitted clock-in is not carried
    // over, and for a status outside the shifts any times sent are ignored.
    const record: DayRecord = { status };
    if (status.includes(":")) {
      for (const k of ["clockIn", "clockOut"] as const) {
        const v = body?.[k];
        if (v === undefined) continue;
        if (typeof v !== "string" || !TIME.test(v))
          return c.json(
            { error: `${k === "clockIn" ? "Clock in" : "Clock out"} must be HH:MM.` },
            422,
          );
        record[k] = v;
      }
      const lembur = body?.["lembur"];
      // Multiplying by 4 must give a whole number: 1.25 becomes 5 and passes, 1.3 becomes 5.2 and
      // is refused.
      if (lembur !== undefined) {
        if (
          typeof lembur !== "number" ||
          lembur < 0 ||
          lembur > 24 ||
          Math.round(lembur * 4) !== lembur * 4
        )
          return c.json({ error: "Lembur must be 0 to 24 hours in steps of 0.25." }, 422);
        record.lembur = lembur;
      }
    }
    // The key must have the same form as the lookup in recordOf, or the correction would not be
    // found.
    edits(c).set(`${e.id}|${date}`, record);
    return c.json({ ok: true });
  });
}

import { RealNumber } from "../../../api/json";
import type { Query } from "../../../layout/page/loader";

/*
 * Attendance dates are calendar days ("YYYY-MM-DD"), never moments: every
 * function here reads a date by its parts, so the weekday is the same on a
 * phone in any time zone.
 */

const WEEKDAYS = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];
const SHORT_WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

/** True for a shift ("07:00-15:00"): it holds a ":". */
export const isShift = (status: string) => status.includes(":");

/** The parts of "YYYY-MM-DD", or null. */
function parts(date: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/** The weekday of a calendar day, 0 for Sunday. */
export function weekday(date: string): number | null {
  const p = parts(date);
  return p ? new Date(Date.UTC(p[0], p[1] - 1, p[2])).getUTCDay() : null;
}

/** "Senin, 13 Mei 2024". */
export function longDate(date: string): string {
  const p = parts(date);
  if (!p) return date;
  return `${WEEKDAYS[weekday(date)!]}, ${p[2]} ${MONTHS[p[1] - 1] ?? ""} ${p[0]}`;
}

/** "Mei 2024" of "2024-05". */
export function monthLabel(month: string): string {
  const n = Number(month.slice(5, 7));
  return `${MONTHS[n - 1] ?? ""} ${month.slice(0, 4)}`;
}

/** "Mon" … "Sun" of a calendar day. */
export function shortWeekday(date: string): string {
  const d = weekday(date);
  return d === null ? "" : SHORT_WEEKDAYS[d]!;
}

/** A picked calendar day as "YYYY-MM-DD", from its own year, month and day. */
export function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** "Alpa" of "ALPA": the first character as it is, the rest in lower case. */
export function _cap(text: string): string {
  return text === "" ? "" : text[0] + text.slice(1).toLowerCase();
}

/** The colours of a month cell by its tone; null for a tone without colours. */
export function cellTone(cell: unknown): { bg: string; fg: string } | null {
  const c = (cell ?? {}) as Record<string, unknown>;
  switch (c["tone"]) {
    case "shift":
      return { bg: "#DCFCE7", fg: "#166534" };
    case "ALPA":
      return c["recorded"] === true
        ? { bg: "#FEE2E2", fg: "#B91C1C" }
        : { bg: "transparent", fg: "#F87171" };
    case "IZIN":
      return { bg: "#FEF3C7", fg: "#92400E" };
    case "SAKIT":
      return { bg: "#FFEDD5", fg: "#9A3412" };
    case "CUTI":
      return { bg: "#DBEAFE", fg: "#1E40AF" };
    case "LIBUR":
      return { bg: "#F3F4F6", fg: "#4B5563" };
    default:
      return null;
  }
}

/** The query of an attendance load: the chosen day (once there is one), then both pages. */
export function attendanceQuery(day: string | null, page: number, mpage: number): Query {
  return { ...(day !== null ? { date: day } : {}), page, mpage };
}

/** The first text of the lembur field: a number as its decimal text (8.0 stays "8.0"). */
export function lemburText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (value instanceof RealNumber)
    return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
  return String(value);
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export interface EditFields {
  day: string;
  userId: unknown;
  status: string;
  clockIn: string;
  clockOut: string;
  lembur: string;
}

/** The body of an attendance correction, or the reason it cannot be sent. */
export function editBody(f: EditFields): { body: Record<string, unknown> } | { error: string } {
  const lembur = f.lembur.trim().replace(/,/g, ".");
  const hours = NUMBER.test(lembur) ? Number(lembur) : null;
  if (lembur !== "" && hours === null) return { error: "Lembur must be a number of hours." };
  const body: Record<string, unknown> = { date: f.day, userId: f.userId, status: f.status };
  if (isShift(f.status)) {
    if (f.clockIn.trim() !== "") body["clockIn"] = f.clockIn.trim();
    if (f.clockOut.trim() !== "") body["clockOut"] = f.clockOut.trim();
    if (hours !== null) body["lembur"] = hours;
  }
  return { body };
}

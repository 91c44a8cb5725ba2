import { parseIsoTime } from "../../../layout/format/format";

/*
 * Short English phrases for the jobs page: a cron expression worded under
 * its field, and the last and next run worded against the device clock.
 * "now" is passed in (milliseconds since the epoch) so that the wording can
 * be checked at fixed moments.
 */

const STEP = /^\*\/([0-9]+)$/;
const NUMBER = /^[0-9]+$/;

const step = (field: string): string | null => STEP.exec(field)?.[1] ?? null;
const isNumber = (field: string) => NUMBER.test(field);
const two = (digits: string) => digits.padStart(2, "0");

/** The wording of a cron expression of five or six fields, else "Custom schedule". */
export function describeCron(expression: string): string {
  const fields = expression.trim().split(/\s+/);
  if (fields.length === 6) {
    const [second, ...rest] = fields as [string, ...string[]];
    if (rest.every((f) => f === "*")) {
      const n = step(second);
      if (n !== null) return `Every ${n} seconds`;
      if (isNumber(second)) return `Every minute, at second ${two(second)}`;
    }
  } else if (fields.length === 5) {
    const [minute, hour, day, month, weekday] = fields as [string, string, string, string, string];
    if (month === "*" && weekday === "*") {
      const everyMinutes = step(minute);
      if (everyMinutes !== null && hour === "*" && day === "*")
        return `Every ${everyMinutes} minutes`;
      if (isNumber(minute)) {
        const mm = two(minute);
        const everyHours = step(hour);
        if (everyHours !== null && day === "*") return `Every ${everyHours} hours, at minute ${mm}`;
        if (hour === "*" && day === "*") return `Every hour, at minute ${mm}`;
        if (isNumber(hour)) {
          const at = `${two(hour)}:${mm}`;
          if (day === "*") return `Every day at ${at}`;
          const everyDays = step(day);
          if (everyDays !== null) return `Every ${everyDays} days at ${at}`;
        }
      }
    }
  }
  return "Custom schedule";
}

/** "1 minute", "0 minutes", "2 days". */
export function _plural(n: number, unit: string): string {
  return `${n} ${unit}${n === 1 ? "" : "s"}`;
}

/** Whole seconds from `from` to `to` (both epoch ms), cut toward zero. */
const wholeSeconds = (from: number, to: number) => Math.trunc((to - from) / 1000);

const instant = (time: string | null | undefined): number | null =>
  time ? parseIsoTime(time) : null;

/** How long ago a time was: "just now", "5 minutes ago", "2 days ago"; "" for none. */
export function timeAgo(time: string | null | undefined, now: number = Date.now()): string {
  const t = instant(time);
  if (t === null) return "";
  const s = wholeSeconds(t, now);
  if (s < 60) return "just now";
  if (s < 3600) return `${_plural(Math.trunc(s / 60), "minute")} ago`;
  if (s < 86400) return `${_plural(Math.trunc(s / 3600), "hour")} ago`;
  return `${_plural(Math.trunc(s / 86400), "day")} ago`;
}

/** How long until a time: "due now", "in less than a minute", "in 3 hours"; "" for none. */
export function timeUntil(time: string | null | undefined, now: number = Date.now()): string {
  const t = instant(time);
  if (t === null) return "";
  const s = wholeSeconds(now, t);
  if (s <= 0) return "due now";
  if (s < 60) return "in less than a minute";
  if (s < 3600) return `in ${_plural(Math.trunc(s / 60), "minute")}`;
  if (s < 86400) return `in ${_plural(Math.trunc(s / 3600), "hour")}`;
  return `in ${_plural(Math.trunc(s / 86400), "day")}`;
}

/** The length of a run: "42s", "2m 5s"; "" when either end is missing or the end comes first. */
export function runtime(start: string | null | undefined, end: string | null | undefined): string {
  const a = instant(start);
  const b = instant(end);
  if (a === null || b === null) return "";
  const ms = Math.trunc(b - a);
  if (ms < 0) return "";
  // Halves away from zero; ms is never negative here.
  const s = Math.floor(ms / 1000 + 0.5);
  return s < 60 ? `${s}s` : `${Math.trunc(s / 60)}m ${s % 60}s`;
}

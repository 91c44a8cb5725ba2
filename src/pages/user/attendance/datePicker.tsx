/*
 * Offers the day picker under this folder's path, and day arithmetic on "YYYY-MM-DD" text done
 * wholly in UTC, so no clock change can shift a day.
 */
import { dayText } from "./attendanceWords";

export { pickDay } from "../../../layout/page/pickDay";

/** "today" plus a number of calendar days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number);
  // Date.UTC carries a day past the month's end onwards: 2024-02-28 plus 2 is 30 February, which
  // becomes 2024-03-01. Negative counts go back the same way.
  const t = new Date(Date.UTC(y ?? 2020, (m ?? 1) - 1, (d ?? 1) + days));
  return dayText(t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate());
}

import type { Hono } from "hono";
import { jsonPage } from "../page";
import type { DemoUser } from "../users";
import {
  addMonths,
  monthKey,
  monthLabel,
  monthOf,
  monthsBetween,
  outboundMonth,
  parseMonth,
  returnMonth,
  type YearMonth,
} from "./monthData";
import { zoneSummaries } from "./occupancy/zones";

/** How far back the month arrows go. */
const MONTHS_BACK = 12;

/**
 * The home payload: the summaries the user may see, each monthly chart with
 * links to the month before and after it. A link keeps the other chart's
 * month, so stepping one chart leaves the other where it was.
 */
export function homePayload(user: DemoUser, query: Record<string, string>, now: Date) {
  const { zones, outbound, returns } = user.home;
  const current = monthOf(now);
  const earliest = addMonths(current, -MONTHS_BACK);
  const pick = (text: string | undefined): YearMonth => {
    const m = parseMonth(text);
    if (!m || monthsBetween(m, current) < 0 || monthsBetween(earliest, m) < 0) return current;
    return m;
  };
  const months = { outbound: pick(query.outboundMonth), return: pick(query.returnMonth) };
  const href = (which: keyof typeof months, m: YearMonth) => {
    const next = { ...months, [which]: m };
    const q = new URLSearchParams({
      outboundMonth: monthKey(next.outbound),
      returnMonth: monthKey(next.return),
    });
    return `/?${q}`;
  };
  const nav = (which: keyof typeof months) => {
    const m = months[which];
    return {
      ...(monthsBetween(earliest, m) > 0 ? { prevHref: href(which, addMonths(m, -1)) } : {}),
      ...(monthsBetween(m, current) > 0 ? { nextHref: href(which, addMonths(m, 1)) } : {}),
    };
  };

  return {
    hasAnySummary: zones || outbound || returns,
    showOccupancySummary: zones,
    ...(zones ? { zoneSummaries: zoneSummaries() } : {}),
    showOutboundSummary: outbound,
    ...(outbound
      ? {
          outboundChart: outboundMonth(months.outbound, now),
          outboundMonthLabel: monthLabel(months.outbound),
          outboundMonthNav: nav("outbound"),
        }
      : {}),
    showReturnSummary: returns,
    ...(returns
      ? {
          returnChart: returnMonth(months.return, now),
          returnMonthLabel: monthLabel(months.return),
          returnMonthNav: nav("return"),
        }
      : {}),
  };
}

export function mountHome(app: Hono): void {
  jsonPage(app, "/", (c, user) => homePayload(user, c.req.query(), new Date()));
}

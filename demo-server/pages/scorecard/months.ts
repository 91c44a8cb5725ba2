import type { Context } from "hono";
import { monthKeys, monthLabel } from "./sla";

/** The month a monthly page asks for (the newest by default) and its month switcher keys. */
export function monthOf(c: Context, path: string) {
  const keys = monthKeys();
  const asked = c.req.query("month");
  const at = asked && keys.includes(asked) ? keys.indexOf(asked) : keys.length - 1;
  const key = keys[at]!;
  const href = (k: string) => `${path}?${new URLSearchParams({ month: k })}`;
  return {
    at,
    key,
    head: {
      monthKey: key,
      monthLabel: monthLabel(key),
      monthNav: {
        ...(at > 0 ? { prevHref: href(keys[at - 1]!) } : {}),
        ...(at < keys.length - 1 ? { nextHref: href(keys[at + 1]!) } : {}),
      },
    },
  };
}

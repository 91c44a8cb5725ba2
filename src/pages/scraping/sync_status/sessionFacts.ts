import { flag, optNum, raw, str, text, type Json } from "../../../api/read";
import { siteTime } from "../../../layout/format/format";

/** One box of the session facts. */
export interface Fact {
  label: string;
  value: string;
  mono?: boolean;
  warn?: boolean;
}

/** Days left before a cookie should expire; unknown counts as far away. */
const daysLeft = (session: Json) => optNum(session, "daysLeft") ?? 99;

function saved(session: Json): string {
  const by = raw(session, "savedBy");
  const who = by === undefined || by === null ? "" : ` · ${text(by)}`;
  return `${siteTime(str(session, "savedAt"))}${who}`;
}

/** The days as the server sends them. */
const days = (session: Json) => text(raw(session, "daysLeft"));

/** The four facts of the Superset cookie. */
export function supersetFacts(session: Json): Fact[] {
  const end = raw(session, "expectedEnd");
  const hasEnd = end !== undefined && end !== null;
  const refreshed = str(session, "refreshedAt");
  return [
    { label: "Cookie", value: `…${str(session, "tail")}`, mono: true },
    { label: "Saved", value: flag(session, "fromEnv") ? "from .env" : saved(session) },
    { label: "Renewed by Superset", value: refreshed ? siteTime(refreshed) : "—" },
    {
      label: "Expected to expire",
      value: hasEnd ? `~${siteTime(text(end))} (${days(session)} days)` : "unknown",
      warn: hasEnd && daysLeft(session) < 7,
    },
  ];
}

/** The two facts of the AppSheet cookie. */
export function appSheetFacts(session: Json): Fact[] {
  const guessed = flag(session, "expiresGuessed");
  return [
    { label: "Saved", value: saved(session) },
    {
      label: guessed ? "Expected to expire" : "Expires",
      value: `${guessed ? "~" : ""}${siteTime(str(session, "expiresAt"))} (${days(session)} days)`,
      warn: daysLeft(session) < 7,
    },
  ];
}

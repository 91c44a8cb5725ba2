import { text } from "../../../api/read";

/** The colour of a job's status badge; anything unknown (idle included) is grey. */
export function statusColor(status: string): string {
  switch (status) {
    case "success":
      return "#22C55E";
    case "error":
      return "#EF4444";
    case "running":
      return "#EAB308";
    default:
      return "#9CA3AF";
  }
}

const MODES: Readonly<Record<string, { name: string; hours: string }>> = {
  work: { name: "Work", hours: "(07:00 - 20:00)" },
  nonWork: { name: "Non-Work", hours: "(20:00 - 07:00)" },
  event: { name: "Event", hours: "(±1 day around double-dates and the 25th)" },
};

/** The schedule mode now in force, by name, with its hours when it is a known mode. */
export function modeOf(currentMode: unknown): { name: string; hours: string | null } {
  const mode = text(currentMode);
  const known = Object.hasOwn(MODES, mode) ? MODES[mode] : undefined;
  return known ?? { name: mode, hours: null };
}

/** The three schedule modes, in the order the card shows them. */
export const CRON_MODES = [
  { mode: "work", label: "Work" },
  { mode: "nonWork", label: "Off" },
  { mode: "event", label: "Event" },
] as const;

export type CronMode = (typeof CRON_MODES)[number]["mode"];

/** The server path of a job action; the key is one path segment. */
export function jobPath(key: string, action?: "run" | "toggle" | "cron"): string {
  const base = `/api/system/ostrela/jobs/${encodeURIComponent(key)}`;
  return action ? `${base}/${action}` : base;
}

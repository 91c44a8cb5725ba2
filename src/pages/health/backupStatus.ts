import { asNum, flag, obj, raw, str, text, type Json } from "../../api/read";
import { siteTime } from "../../layout/format/format";

/** The status line of the backup card: its text (empty: no line) and whether it reads as a failure. */
export function backupStatus(
  backup: Json | null,
  backupError: string | null,
): { text: string; failed: boolean } {
  const state = obj(backup, "state");
  const failed = backupError !== null || raw(state, "ok") === false;
  if (backupError !== null) return { text: backupError, failed };
  if (flag(state, "running")) {
    const by = raw(state, "byName");
    const who = by === undefined || by === null ? "" : ` by ${text(by)}`;
    return { text: `Backing up… started ${siteTime(str(state, "startedAt"))}${who}.`, failed };
  }
  const ok = raw(state, "ok");
  if (ok === true)
    return {
      text: `Last backup finished ${siteTime(str(state, "finishedAt"))}: ${str(state, "file")}.`,
      failed,
    };
  if (ok === false) return { text: `Last backup failed: ${str(state, "error")}`, failed };
  return { text: "", failed };
}

/** The failure log as text, a list one entry a line; empty when there is none to show. */
export function failureLog(backup: Json | null): string {
  const state = obj(backup, "state");
  if (raw(state, "ok") !== false) return "";
  const log = raw(state, "log");
  return Array.isArray(log) ? log.map((l) => text(l)).join("\n") : text(log);
}

/** A size in megabytes with one decimal. */
export function megabytes(bytes: unknown): string {
  const n = asNum(bytes) ?? 0;
  return `${(n / 1048576).toFixed(1)} MB`;
}

/*
 * Draws the card for the database backup from two payloads, the backup's own and the health
 * answer, and keeps no state itself. The status sentence and the failure log are worked out in
 * `backupStatus`, and this code decides which parts appear. A null backup means that no load has
 * succeeded yet, which is different from a loaded payload without files. The start button only
 * calls back; the screen confirms, posts and passes in the new payload.
 */
import Backup from "@mui/icons-material/Backup";
import { objs, optStr, str, type Json } from "../../api/read";
import { blueButton } from "../../layout/blocks/blueButton";
import { siteCard } from "../../layout/blocks/card";
import { h2 } from "../../layout/blocks/sectionHeading";
import { siteTime } from "../../layout/format/format";
import { plainTable } from "../../layout/tables/plainTable";
import { flag, obj } from "../../api/read";
import { backupStatus, failureLog, megabytes } from "./backupStatus";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const GREY = "#4B5563";

/** Where the restore tool lies on the database server. */
const RESTORE_TOOL = "~/mongodb-tools/bin/mongorestore";

/**
 * The database backup: where the backups are kept, the button that starts
 * one, the state of the last or running backup, the kept files, and how to
 * restore one. Nothing is downloaded here.
 */
export function _backupCard(
  backup: Json | null,
  backupError: string | null,
  health: Json,
  startBackup: () => void,
) {
  const state = obj(backup, "state");
  const running = flag(state, "running");
  // The backup payload's folder wins over the one in the health answer. With neither, the sentence
  // still reads well: "in its backup folder."
  const folder = optStr(backup, "backupDir") ?? optStr(health, "backupDir") ?? "its backup folder";
  const status = backupStatus(backup, backupError);
  // The log depends only on `ok` being false, so the log of a failed run stays visible while the
  // next one runs, if the server still sends it.
  const log = failureLog(backup);
  const rows = objs(backup, "backups").map((b) => [
    <span style={{ fontFamily: MONO, fontSize: 12, color: "#1F2937" }}>{str(b, "file")}</span>,
    <span style={{ color: GREY }}>{siteTime(str(b, "modifiedAt"))}</span>,
    megabytes(b["size"]),
  ]);
  // The table shows this text only when it has no rows, so a `listError` that comes along with
  // files stays hidden.
  const empty = backup === null ? "Loading…" : (optStr(backup, "listError") ?? "No backups yet.");
  // The button gets null instead of a handler while a backup runs, which prevents a second start,
  // and before the first payload, when it is not yet known whether one is running.
  return siteCard(
    <section aria-label="Database Backup">
      {h2("Database Backup", {
        note: `The whole database, saved on the DB server (Pi 5) in ${folder}. Nothing is downloaded here.`,
        trailing: blueButton(
          "Back up now",
          <Backup />,
          running || backup === null ? null : startBackup,
        ),
      })}
      {status.text !== "" && (
        <div
          role="status"
          style={{ fontSize: 14, marginBottom: 12, color: status.failed ? "#DC2626" : GREY }}
        >
          {status.text}
        </div>
      )}
      {log !== "" && (
        <pre
          aria-label="Backup log"
          style={{
            margin: "0 0 12px",
            background: "#FEF2F2",
            borderRadius: 4,
            padding: 8,
            maxHeight: 160,
            overflow: "auto",
            color: "#B91C1C",
            fontSize: 12,
            fontFamily: "inherit",
            whiteSpace: "pre-wrap",
            userSelect: "text",
          }}
        >
          {log}
        </pre>
      )}
      {plainTable(["Backup file", "Made", "Size"], ["left", "left", "right"], rows, {
        empty,
        minWidth: 480,
      })}
      <p style={{ margin: "12px 0 0", fontSize: 12, color: "#6B7280" }}>
        The file holds everything, including user password hashes and the Ostrela account logins —
        keep it on the Pi 5 or somewhere equally private. To restore, on the Pi 5:{" "}
        <code style={{ fontFamily: MONO, userSelect: "text" }}>
          {`${RESTORE_TOOL} --uri="<MONGODB_URI>" --nsInclude="morvane.*" --gzip --archive=<file> --drop`}
        </code>
      </p>
    </section>,
  );
}
